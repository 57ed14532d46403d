#!/usr/bin/env node
// npm run build: `ng build` as every build of this project runs it (npm run build, the bench, the
// browser tests, npm test). Arguments go to ng build (npm run build -- --configuration vendors).
//
// It turns on the builder's chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS; Angular 22 turns it on by
// default). Without it esbuild splits the first load into one file per set of screens sharing a
// module, some 35 files, and index.html preloads only ten of them, which are not the framework's
// big one: the app then starts about 15 % later. The optimizer makes the first load one file.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `ng build` with `args`; spawnSync's result. */
export function ngBuild(args, options = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    ...options,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', ...options.env },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ngBuild(process.argv.slice(2), { stdio: 'inherit' });
  if (result.error) console.error(`build: could not run ng build: ${result.error.message}`);
  process.exit(result.status ?? 1);
}
