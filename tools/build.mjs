#!/usr/bin/env node
// npm run build: the production build as every build of this project runs it (npm run build, the
// bench, the browser tests, npm test). Arguments are those of ng build (npm run build --
// --configuration vendors, --output-path, --source-map; a project name for the blank app).
//
// It runs the project's `bundle` target: Angular's application builder with the `build` target's
// options and one esbuild plugin (tools/app-builder), which keeps the kit's shared entry from
// pulling @angular/forms and the overlays' wrappers into the first load.
//
// It turns on the builder's chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS; Angular 22 turns it on by
// default). Without it esbuild splits the first load into one file per set of screens sharing a
// module, some 35 files, and index.html preloads only ten of them, which are not the framework's
// big one: the app then starts about 15 % later. The optimizer makes the first load one file.
//
// The `build` target does not inline the stylesheet's critical rules into index.html
// (optimization.styles.inlineCritical in angular.json): the page has nothing to show before the app
// runs, and the inlined copy made the browser style and lay out the empty page twice (with the
// inlined rules, then again once the full stylesheet, loaded apart, applied) before the app's
// first script could start. The stylesheet is now an ordinary one, read once from the app's files.
//
// It then lists in index.html the files of the screens that start-up opens (START_MODULES) as
// module preloads: fetched and compiled beside the first load, run only when the router asks for
// them. A lazy file's own imports are found only once it has arrived, so each screen otherwise
// costs two or three round trips after the first load, each waiting for the main thread. The page
// cannot tell a start from a stored sign-in from one without (the sign-in is in the phone's own
// storage, read once the app runs), so both groups are preloaded on every start: waiting for that
// read to ask for the rider area's files left the booking map waiting for them. Before that, the
// screens' own files are bundled into one or two per group (tools/start-chunks.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chunkOfStartFiles, groupStartFiles, staticallyReached } from './start-chunks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The sources of the screens and phone services that start-up needs, by when they are needed. The
 * files of a group's `bundled` sources become one file (tools/start-chunks.mjs), or two for a group
 * with an `area` (the source folder of its screens): what other screens also use stays apart.
 */
const START_MODULES = {
  // Every start: the splash screen's web implementation, which the root component calls, and the
  // landing screen, where every start navigates first.
  first: {
    // Apart from the landing screen's file: a start from a stored sign-in runs them too, and running
    // a file runs all of its code.
    sources: [
      'node_modules/@capacitor/splash-screen/dist/esm/web.js',
      // The swipe-back gesture of the route outlet, which the outlet awaits before it shows a screen
      // (a piece of @ionic/core's ion-router-outlet.js; a new version of the kit may rename it).
      'node_modules/@ionic/core/components/p-CaLdTi8C.js',
    ],
    bundled: ['src/app/pages/public/home/home.module.ts'],
  },
  // A start from a stored sign-in: the rider area's table, its shell and the booking map.
  rider: {
    bundled: [
      'src/app/pages/rider/rider-routing.module.ts',
      'src/app/pages/rider/menu/menu.module.ts',
      'src/app/pages/rider/bookings/create/create.module.ts',
    ],
    area: 'src/app/pages/rider/',
  },
};

/**
 * The project, configuration, output folder and other flags of `ng build` arguments ([project]
 * [--configuration c] [--output-path dir] ...), the project and configuration filled from
 * angular.json; `rest` keeps every flag but the configuration, the output folder's included.
 */
function buildArguments(args) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [app] = Object.keys(workspace.projects);
  let project;
  let configuration;
  let outputPath;
  const rest = [];
  const value = (arg, i) => (arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[i + 1]);
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (/^(--configuration|-c)(=|$)/.test(arg)) {
      configuration = value(arg, i);
      if (!arg.includes('=')) i++;
    } else if (!arg.startsWith('-') && project === undefined && rest.at(-1) !== '--output-path') project = arg;
    else {
      if (/^--output-path(=|$)/.test(arg)) outputPath = value(arg, i);
      rest.push(arg);
    }
  }
  project ??= app;
  const build = workspace.projects[project]?.architect.build;
  if (!build) throw new Error(`build: no project ${project} in angular.json`);
  configuration ??= build.defaultConfiguration;
  return { project, configuration, outputPath, rest, build, isApp: project === app };
}

/** Where a build with these arguments writes this app; undefined for another project of the workspace (the blank app). */
function appOutputFolder({ configuration, outputPath, build, isApp }) {
  if (!isApp) return undefined;
  const path = outputPath ?? build.configurations?.[configuration]?.outputPath ?? build.options?.outputPath;
  return path && resolve(root, path);
}

/** The build's stats.json, or undefined for a build without one or without index.html. */
function readStats(folder) {
  const statsFile = join(folder, 'stats.json');
  if (!existsSync(statsFile) || !existsSync(join(folder, 'browser/index.html'))) return undefined;
  return JSON.parse(readFileSync(statsFile, 'utf8'));
}

/**
 * The files of each START_MODULES group: its sources' files with every file they import
 * statically, the first load and earlier groups excepted; `bundled`, those of its bundled sources;
 * `missing`, the sources found in no file.
 */
function startFiles({ outputs }) {
  const listed = new Set(
    Object.entries(outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file]) => file),
  );
  const groups = {};
  const bundled = {};
  const missing = [];
  for (const [group, { sources = [], bundled: toBundle = [] }] of Object.entries(START_MODULES)) {
    const files = (groups[group] = []);
    for (const source of [...sources, ...toBundle]) {
      const file = Object.keys(outputs).find((name) => name.endsWith('.js') && source in (outputs[name].inputs ?? {}));
      if (!file) missing.push(source);
      const reached = file ? staticallyReached(outputs, [file], listed) : [];
      files.push(...reached);
      if (toBundle.includes(source)) (bundled[group] ??= []).push(...reached);
    }
  }
  return { groups, bundled, missing };
}

/** Bundles the files of START_MODULES' bundled sources; false when there was nothing to do. */
export async function groupStartModules(folder) {
  const stats = readStats(folder);
  if (!stats) return false;
  const { bundled } = startFiles(stats);
  const byGroup = Object.fromEntries(Object.entries(bundled).map(([group, files]) => [group, { files, area: START_MODULES[group].area }]));
  const chunkOf = chunkOfStartFiles(stats.outputs, byGroup);
  if (chunkOf.size === 0) return false;
  await groupStartFiles(folder, stats, chunkOf);
  return true;
}

/** Writes START_MODULES into index.html, group by group; the files of each group, or undefined. */
export function listStartModules(folder) {
  const stats = readStats(folder);
  if (!stats) return undefined;
  const { groups, missing } = startFiles(stats);
  if (Object.values(groups).every((files) => files.length === 0)) return undefined;
  for (const source of missing) console.warn(`build: ${source} is in no file of the build; it is not preloaded at start`);
  // Low priority: the first load's own file comes first.
  const links = Object.values(groups)
    .flat()
    .map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`)
    .join('');
  const indexFile = join(folder, 'browser/index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  return groups;
}

/**
 * Builds as `ng build args` would, through the project's `bundle` target (tools/app-builder: the
 * `build` target's options with the kit's shared entry split), then groups and lists the start-up
 * files; spawnSync's result.
 */
export async function ngBuild(args, options = {}) {
  let parsed;
  try {
    parsed = buildArguments(args);
  } catch (error) {
    return { status: 2, error };
  }
  const { project, configuration, rest } = parsed;
  const result = spawnSync('npx', ['ng', 'run', `${project}:bundle:${configuration}`, ...rest, '--stats-json'], {
    cwd: root,
    ...options,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', ...options.env },
  });
  if (result.status === 0) {
    const folder = appOutputFolder(parsed);
    if (folder) {
      try {
        await groupStartModules(folder);
      } catch (error) {
        console.error(`build: could not group the start-up files: ${error.stack}`);
        return { ...result, status: 1 };
      }
      listStartModules(folder);
    }
  }
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await ngBuild(process.argv.slice(2), { stdio: 'inherit' });
  if (result.error) console.error(`build: could not run the build: ${result.error.message}`);
  process.exit(result.status ?? 1);
}
