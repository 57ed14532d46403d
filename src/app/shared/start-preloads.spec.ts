/*
 * Checks which listed files become module preload links. Each case works on a detached document of
 * its own, so the links and the list of one case never reach another or the test page.
 */
import { START_PRELOADS_ID, preloadStartFiles } from './start-preloads';

describe('preloadStartFiles', () => {
  function page(list?: string): Document {
    const document = window.document.implementation.createHTMLDocument('app');
    // Gives the document the base address from which the app's origin is taken and against which
    // file names resolve.
    const base = document.createElement('base');
    base.href = 'https://app.example/';
    document.head.appendChild(base);
    if (list !== undefined) {
      const script = document.createElement('script');
      script.type = 'application/json';
      script.id = START_PRELOADS_ID;
      script.textContent = list;
      document.head.appendChild(script);
    }
    return document;
  }
  // Reads the attribute as it was set; the `href` property would give the resolved address
  // instead.
  const preloads = (document: Document) =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.getAttribute('href'));

  it('adds one module preload per file of the group, once, even when asked again', () => {
    const document = page(JSON.stringify({ rider: ['chunk-a.js', 'chunk-b.js'], other: ['chunk-c.js'] }));
    preloadStartFiles('rider', document);
    // The second call finds the links of the first in the document and skips both files.
    preloadStartFiles('rider', document);
    expect(preloads(document)).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  // The cases stop at different points: no list text, a parse error, a string where an array is
  // needed, and an undefined group.
  it.each([
    { case: 'no list (tests, the dev server)', list: undefined },
    { case: 'a list that is not JSON', list: '{rider' },
    { case: 'a group that is not a list', list: '{"rider": "chunk-a.js"}' },
    { case: 'no such group', list: '{"other": ["chunk-a.js"]}' },
  ])('does nothing with $case', ({ list }) => {
    const document = page(list);
    preloadStartFiles('rider', document);
    expect(preloads(document)).toEqual([]);
  });

  it("preloads only the app's own files", () => {
    // The second entry has no scheme but still names another host, so its origin differs; the
    // number is skipped as not a string.
    const document = page(JSON.stringify({ rider: ['https://elsewhere.example/x.js', '//elsewhere.example/y.js', 'chunk-a.js', 3] }));
    preloadStartFiles('rider', document);
    expect(preloads(document)).toEqual(['chunk-a.js']);
  });
});
