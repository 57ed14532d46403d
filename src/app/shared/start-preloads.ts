/** The element of index.html in which the build lists, by group, the files a start-up screen needs (tools/build.mjs). */
export const START_PRELOADS_ID = 'start-preloads';

/**
 * Asks the browser for every file of `group` at once, as module preloads: a lazy screen's files are
 * otherwise found one import level per round trip. Without the build's list (tests, the dev
 * server) it does nothing; the router's own imports still load the screen.
 */
export function preloadStartFiles(group: string, document: Document = globalThis.document): void {
  const list = document?.getElementById(START_PRELOADS_ID)?.textContent;
  if (!list) return;
  let files: unknown;
  try {
    files = (JSON.parse(list) as Record<string, unknown>)[group];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const origin = new URL(document.baseURI).origin;
  const preloaded = new Set(Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href));
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    // Only the app's own files, each once: the list is part of the page, but a preload is a script fetch.
    if (new URL(link.href).origin !== origin || preloaded.has(link.href)) continue;
    preloaded.add(link.href);
    document.head.appendChild(link);
  }
}
