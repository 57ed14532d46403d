// Fewer files for the screens that start-up opens.
//
// esbuild cuts the code of the lazy screens into one file per set of screens that share it: the
// rider shell and the booking map, which a stored sign-in opens first, came in some forty files.
// Each file that arrives costs the main thread a task of its own (about 1 ms at 4× CPU
// throttling), and the map waited for the last one. After ng build, this puts the files of each
// start-up group's screens (tools/build.mjs) into one file, or two for a group tied to an area of
// the app (the rider area): the part that screens outside that area also use, so that they load it
// without the area's own code, and the rest. Every other file keeps the builder's split.
//
// The files are bundled again by rolldown, the bundler of the builder's own chunk optimizer, with
// its settings: the main file is the input, every file of the build that it reaches is read back,
// and the files it no longer needs are replaced. stats.json is updated to describe the new files.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/**
 * The files of `outputs` that `roots` reach through static imports, themselves included, in the
 * order found; files already in `seen` are skipped, and every file found is added to it.
 */
export function staticallyReached(outputs, roots, seen = new Set()) {
  const reached = [];
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    reached.push(file);
    for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') visit(path);
  };
  for (const root of roots) visit(root);
  return reached;
}

/** The file of `stats` built from src/main.ts. */
function mainFile(outputs) {
  return Object.keys(outputs).find((file) => outputs[file].entryPoint?.endsWith('src/main.ts'));
}

/**
 * Which group's chunk each start file goes to: `groups` maps a group's name to its files and, for
 * a group tied to an area, that area's source folder. A file that a screen outside the area also
 * reaches goes to `<name>-shared`.
 */
export function chunkOfStartFiles(outputs, groups) {
  const screens = new Set();
  for (const output of Object.values(outputs))
    for (const { path, kind } of output.imports) if (kind === 'dynamic-import') screens.add(path);
  const outside = (area) => {
    const others = [...screens].filter((screen) => {
      const sources = Object.keys(outputs[screen]?.inputs ?? {}).filter((source) => source.startsWith('src/'));
      return sources.length > 0 && !sources.some((source) => source.startsWith(area));
    });
    return new Set(staticallyReached(outputs, others));
  };
  const chunkOf = new Map();
  for (const [name, { files, area }] of Object.entries(groups)) {
    const shared = area ? outside(area) : new Set();
    for (const file of files) chunkOf.set(file, shared.has(file) ? `${name}-shared` : name);
  }
  return chunkOf;
}

/**
 * Rebundles the browser files of `folder` (an ng build output whose stats.json `stats` holds) so
 * that each start file goes to the chunk `chunkOf` names; writes the files, index.html's main
 * script and stats.json.
 */
export async function groupStartFiles(folder, stats, chunkOf) {
  const browser = join(folder, 'browser');
  const statsFile = join(folder, 'stats.json');
  // The build's files as they were; stats.outputs is rewritten below.
  const outputs = { ...stats.outputs };
  const main = mainFile(outputs);
  if (!main || chunkOf.size === 0) return;
  const read = (file) => (existsSync(join(browser, file)) ? readFileSync(join(browser, file), 'utf8') : undefined);
  const withMaps = existsSync(join(browser, `${main}.map`));
  const used = new Set();
  const bundle = await rolldown({
    input: main,
    // Only the main file is an entry; its exports need not stay as they were.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return outputs[file] && file.endsWith('.js') ? file : { id: source, external: true };
        },
        load(file) {
          used.add(file);
          return { code: read(file), map: withMaps ? read(`${file}.map`) : undefined };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: withMaps && (read(main).includes('//# sourceMappingURL=') || 'hidden'),
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[a-zA-Z0-9_-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // A group's chunk holds its files only. What they import outside it is the main file, an
        // earlier group or, for an area's own part, the part shared with other screens; none of
        // those imports them back, so no cycle of chunk imports can form.
        includeDependenciesRecursively: false,
        groups: [...new Set(chunkOf.values())].map((name) => ({ name, test: (file) => chunkOf.get(file) === name })),
      },
    }));
  } finally {
    await bundle.close();
  }

  // The files read are replaced: a new one may take an old one's name.
  for (const file of used) {
    rmSync(join(browser, file));
    rmSync(join(browser, `${file}.map`), { force: true });
    delete stats.outputs[file];
    delete stats.outputs[`${file}.map`];
  }
  const renamed = new Map();
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(join(browser, chunk.fileName), chunk.code);
    if (chunk.map && chunk.sourcemapFileName) writeFileSync(join(browser, chunk.sourcemapFileName), chunk.map.toString());
    const inputs = {};
    for (const file of chunk.moduleIds) {
      renamed.set(file, chunk.fileName);
      Object.assign(inputs, outputs[file]?.inputs);
    }
    stats.outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(chunk.isEntry && { entryPoint: outputs[main].entryPoint }),
    };
  }
  writeFileSync(statsFile, JSON.stringify(stats));

  const indexFile = join(browser, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  // The main file, and any other file of the first load that the builder named there.
  for (const [before, after] of renamed) html = html.replaceAll(`"${before}"`, `"${after}"`);
  writeFileSync(indexFile, html);
}
