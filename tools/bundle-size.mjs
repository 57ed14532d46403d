#!/usr/bin/env node
// npm run size: the production build's initial JavaScript, gzipped, against its limit.
// Initial = the scripts that index.html loads plus every chunk they import statically
// (lazy routes, reached through dynamic imports, are left out).
// --no-build measures the last build in dist/app.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const LIMIT_KB = 160;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist/app');
const browserDir = join(outDir, 'browser');

/** Module scripts of the host page, as paths relative to the browser folder. */
export function entryScripts(indexHtml) {
  const scripts = [];
  for (const [tag] of indexHtml.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (src && !/^[a-z]+:|^\/\//i.test(src)) scripts.push(posix.normalize(src.replace(/^\//, '')));
  }
  return scripts;
}

/** The entries and all they import statically, from the build's esbuild metafile. */
export function initialFiles(entries, metafile) {
  const outputs = metafile.outputs ?? {};
  // Output keys may carry the browser folder in front; index them by their path inside it.
  const byName = new Map(Object.keys(outputs).map((key) => [key.replace(/^(?:.*\/)?browser\//, ''), key]));
  const seen = new Set();
  const pending = [...entries];
  while (pending.length) {
    const name = pending.pop();
    if (seen.has(name)) continue;
    const key = byName.get(name);
    if (!key) throw new Error(`${name} is loaded by index.html but missing from the build's stats`);
    seen.add(name);
    for (const imported of outputs[key].imports ?? []) {
      if (imported.kind !== 'import-statement' || imported.external) continue;
      pending.push(imported.path.replace(/^(?:.*\/)?browser\//, ''));
    }
  }
  return [...seen].filter((name) => name.endsWith('.js')).sort();
}

function kB(bytes) {
  return (bytes / 1000).toFixed(2);
}

function main() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) {
      console.error('size: the production build failed.');
      return 1;
    }
  }
  const statsFile = join(outDir, 'stats.json');
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(statsFile) || !existsSync(indexFile)) {
    console.error(`size: ${statsFile} or ${indexFile} is missing; build with "npx ng build --stats-json".`);
    return 1;
  }

  const entries = entryScripts(readFileSync(indexFile, 'utf8'));
  if (entries.length === 0) {
    console.error('size: index.html loads no script.');
    return 1;
  }
  const files = initialFiles(entries, JSON.parse(readFileSync(statsFile, 'utf8')));

  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const content = readFileSync(join(browserDir, file));
    const compressed = gzipSync(content, { level: 9 }).length;
    raw += content.length;
    gzipped += compressed;
    console.log(`  ${file.padEnd(28)} ${kB(content.length).padStart(9)} kB  ${kB(compressed).padStart(8)} kB gzipped`);
  }
  const verdict = gzipped <= LIMIT_KB * 1000 ? 'within' : 'OVER';
  console.log(`Initial JavaScript: ${files.length} files, ${kB(raw)} kB, ${kB(gzipped)} kB gzipped (${verdict} the ${LIMIT_KB} kB limit)`);
  return verdict === 'within' ? 0 : 1;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  try {
    process.exitCode = main();
  } catch (error) {
    console.error(`size: ${error.message}`);
    process.exitCode = 1;
  }
}
