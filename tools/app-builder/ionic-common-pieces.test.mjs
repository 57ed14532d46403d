/*
 * Writes a small package tree to a temporary folder, bundles it with esbuild without and then with
 * the plugin, and checks what lands in the code a start loads. The fixture's modules carry marker
 * strings such as OUTLET_CODE, so searching the output text shows where each one went. Both tests
 * share the folder but write to their own output directories, and the second also runs its bundle.
 */
import { build } from 'esbuild';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { ionicCommonPieces } from './ionic-common-pieces.mjs';

// A kit whose shared entry re-exports an outlet the first load needs and an accessor that only a
// lazy screen uses, renamed, plus one name through `export *`.
const FILES = {
  'package.json': '{ "name": "fixture", "private": true }',
  'node_modules/@ionic/angular/package.json': JSON.stringify({
    name: '@ionic/angular',
    sideEffects: false,
    exports: { './common': './common/index.js' },
  }),
  'node_modules/@ionic/angular/common/index.js': [
    "export { Outlet } from './outlet';",
    "export { Accessor as FormAccessor } from './accessor.js';",
    "export * from './extra';",
  ].join('\n'),
  'node_modules/@ionic/angular/common/outlet.js': "export class Outlet { static tag = 'OUTLET_CODE'; }",
  'node_modules/@ionic/angular/common/accessor.js': "export class Accessor { static tag = 'ACCESSOR_CODE'; }",
  'node_modules/@ionic/angular/common/extra.js': "export const extra = 'EXTRA_CODE';",
  'src/main.js': "export { Outlet } from '@ionic/angular/common';\nexport const lazy = () => import('./lazy.js');",
  'src/lazy.js': [
    "import { FormAccessor } from '@ionic/angular/common';",
    "import * as whole from '@ionic/angular/common';",
    "export { extra } from '@ionic/angular/common';",
    'export const accessorTag = FormAccessor.tag;',
    'export const wholeOutlet = whole.Outlet;',
  ].join('\n'),
};

const root = mkdtempSync(join(tmpdir(), 'ionic-common-pieces-'));
for (const [file, text] of Object.entries(FILES)) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}
// Waits for both tests, since the second imports its bundle, lazy chunk included, from this
// folder.
after(() => rmSync(root, { recursive: true, force: true }));

async function bundle(outdir, plugins) {
  // The metafile's paths are relative to absWorkingDir, hence the joins with root below. esbuild
  // splits chunks only for the esm format.
  const { metafile } = await build({
    absWorkingDir: root,
    entryPoints: { main: 'src/main.js' },
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  const main = Object.keys(metafile.outputs).find((file) => /main\.js$/.test(file));
  // What a start loads: the entry and every file it imports statically.
  const loaded = new Set();
  const visit = (file) => {
    // Chunks can be shared or import each other; each is read once and a cycle ends here.
    if (loaded.has(file)) return;
    loaded.add(file);
    // An `import()` has the kind 'dynamic-import', so the lazy screen's own chunk stays out of the
    // count.
    for (const { path, kind } of metafile.outputs[file].imports) if (kind === 'import-statement') visit(path);
  };
  visit(main);
  const firstLoad = [...loaded].map((file) => readFileSync(join(root, file), 'utf8')).join('\n');
  return { firstLoad, mainUrl: pathToFileURL(join(root, main)).href };
}

describe('the kit shared entry, split by importer', () => {
  it('without the split, the first load holds what only a lazy screen uses (the fault it mends)', async () => {
    // The baseline for the next test: if esbuild alone kept the accessor out, that test would
    // prove nothing about the plugin.
    const { firstLoad } = await bundle('out-plain', []);
    assert.match(firstLoad, /ACCESSOR_CODE/);
  });

  it('with it, the first load holds the outlet only, and every import still gets its value', async () => {
    // main.js takes only Outlet, so its module re-exports outlet.js alone; lazy.js has a namespace
    // import, so it keeps the barrel.
    const { firstLoad, mainUrl } = await bundle('out-split', [ionicCommonPieces({ root })]);
    assert.match(firstLoad, /OUTLET_CODE/);
    assert.doesNotMatch(firstLoad, /ACCESSOR_CODE|EXTRA_CODE/);
    const main = await import(mainUrl);
    const lazy = await main.lazy();
    // The strict deepEqual below compares classes by identity, so a second copy of Outlet in the
    // lazy chunk would fail it.
    assert.equal(main.Outlet.tag, 'OUTLET_CODE');
    // A renamed re-export, a name through `export *` and a namespace import.
    assert.deepEqual([lazy.accessorTag, lazy.extra, lazy.wholeOutlet], ['ACCESSOR_CODE', 'EXTRA_CODE', main.Outlet]);
  });
});
