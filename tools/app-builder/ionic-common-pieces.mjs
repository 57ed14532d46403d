// An esbuild plugin for the kit's shared entry, '@ionic/angular/common': a barrel that re-exports
// the route outlet, the navigation controller, the overlays, the form value accessors and more.
//
// esbuild places a module in the first load when the first load reaches its file through any chain
// of imports, used or not, and some screen uses it. The route outlet, which the first load needs,
// imports two names from the barrel; through the barrel's other re-exports the first load then
// reaches the value accessors the form screens use, and with them all of @angular/forms (~45 kB),
// the modal and popover wrappers, the back button... none of which a start runs.
//
// Each file that imports from the barrel gets a module of its own instead, which re-exports just
// the names it imports straight from the files that declare them. A name the barrel does not
// re-export by name (what comes through its `export *`), and a file that imports the barrel as a
// whole (`import * as`, `export *`), keep the barrel itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

export const BARREL = '@ionic/angular/common';
const NAMESPACE = 'ionic-common-pieces';

/** What a barrel re-exports by name: exported name → { file, name } (the name in that file). */
export function namedReExports(barrelFile) {
  const source = ts.createSourceFile(barrelFile, readFileSync(barrelFile, 'utf8'), ts.ScriptTarget.Latest);
  const named = new Map();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || statement.isTypeOnly || !statement.moduleSpecifier) continue;
    if (!statement.exportClause || !ts.isNamedExports(statement.exportClause)) continue;
    const specifier = statement.moduleSpecifier.text;
    if (!specifier.startsWith('.')) continue;
    const file = resolve(dirname(barrelFile), /\.m?js$/.test(specifier) ? specifier : `${specifier}.js`);
    for (const element of statement.exportClause.elements) {
      if (element.isTypeOnly) continue;
      named.set(element.name.text, { file, name: (element.propertyName ?? element.name).text });
    }
  }
  return named;
}

/**
 * The names `text` takes from `specifier`, or undefined when it takes the module as a whole
 * (namespace, default or side-effect import, `export *`).
 */
export function namesTaken(fileName, text, specifier) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest);
  const names = new Set();
  for (const statement of source.statements) {
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== specifier) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause) return undefined;
      if (clause.isTypeOnly) continue;
      if (clause.name || !clause.namedBindings || !ts.isNamedImports(clause.namedBindings)) return undefined;
      for (const element of clause.namedBindings.elements) if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      if (!statement.exportClause || !ts.isNamedExports(statement.exportClause)) return undefined;
      for (const element of statement.exportClause.elements)
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    }
  }
  return names;
}

/** The module that stands for the barrel in one importer: the names it takes, each from its own file. */
export function piecesModule(names, reExports, barrelFile) {
  const byFile = new Map();
  const rest = [];
  for (const name of names) {
    const found = reExports.get(name);
    if (!found) {
      rest.push(name);
      continue;
    }
    const list = byFile.get(found.file) ?? [];
    list.push(found.name === name ? name : `${found.name} as ${name}`);
    byFile.set(found.file, list);
  }
  if (rest.length) byFile.set(barrelFile, [...(byFile.get(barrelFile) ?? []), ...rest]);
  return [...byFile].map(([file, list]) => `export { ${list.join(', ')} } from ${JSON.stringify(file)};`).join('\n');
}

/** The plugin; `barrelFile` is found from the project's own node_modules unless given. */
export function ionicCommonPieces({ root = process.cwd(), barrelFile } = {}) {
  const barrel = barrelFile ?? createRequire(resolve(root, 'package.json')).resolve(BARREL);
  let reExports;
  return {
    name: NAMESPACE,
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, ({ importer, namespace }) => {
        if (namespace !== 'file' || !importer) return undefined;
        const names = namesTaken(importer, readFileSync(importer, 'utf8'), BARREL);
        if (!names) return { path: barrel };
        // Not named like a source file: the builder's own loaders take every path that is, in any namespace.
        return { path: `${relative(root, importer)}.pieces`, namespace: NAMESPACE, pluginData: [...names] };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ pluginData }) => {
        reExports ??= namedReExports(barrel);
        return { contents: piecesModule(pluginData, reExports, barrel), loader: 'js', resolveDir: dirname(barrel) };
      });
    },
  };
}
