#!/usr/bin/env node
// Rewrites imports from the package root '@ionic/angular' into its entry points, one a piece
// ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...); types stay type imports
// of the root, which leave nothing in the bundle. The root pulls every component that any screen
// uses into one chunk that each screen then waits for.
//
//   node tools/ionic-entry-points.mjs [folder or file ...]     (default: src)
//
// Then run `npm run format`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/**
 * An ES module has no built-in require. This one is used only to resolve the installed package's
 * folder, where the declaration files are read below.
 */
const require = createRequire(import.meta.url);
const packageFile = require.resolve('@ionic/angular/package.json');
const packageDir = dirname(packageFile);
const { exports } = JSON.parse(readFileSync(packageFile, 'utf8'));

/** Each value the entry points export, with the entry that holds it. */
function entryOfEachName() {
  const entries = new Map();
  for (const [subpath, target] of Object.entries(exports)) {
    // Only plain one-segment subpaths with a string target pass: './ion-button' does, while '.',
    // './package.json' and deeper paths fail the pattern.
    if (typeof target !== 'string' || !/^\.\/[a-z-]+$/.test(subpath) || subpath === './common' || subpath === './lazy') continue;
    const declarations = readFileSync(join(packageDir, target.replace(/\.js$/, '.d.ts')), 'utf8');
    // Parsed as syntax alone, without a type checker, so an `export *` is not followed and only
    // names written out in the declaration file are found.
    const source = ts.createSourceFile('entry.d.ts', declarations, ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      const exported = statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
      // Interfaces and type aliases match none of these branches. They stay out of the map, and
      // that is how rewrite() knows to keep them as type imports.
      if (exported && (ts.isClassDeclaration(statement) || ts.isFunctionDeclaration(statement)) && statement.name) {
        entries.set(statement.name.text, `@ionic/angular${subpath.slice(1)}`);
      } else if (exported && ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations)
          entries.set(declaration.name.getText(source), `@ionic/angular${subpath.slice(1)}`);
      } else if (
        ts.isExportDeclaration(statement) &&
        !statement.isTypeOnly &&
        statement.exportClause &&
        ts.isNamedExports(statement.exportClause)
      ) {
        for (const element of statement.exportClause.elements)
          if (!element.isTypeOnly) entries.set(element.name.text, `@ionic/angular${subpath.slice(1)}`);
      }
    }
  }
  return entries;
}

/**
 * A path that names a file is taken whatever its extension; the .ts filter applies only to what is
 * found inside folders.
 */
function filesUnder(path) {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(path, entry.name)) : entry.name.endsWith('.ts') ? [join(path, entry.name)] : [],
  );
}

/** The file with its root imports replaced, or undefined when it has none. */
function rewrite(file, text, entries) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edits = [];
  for (const statement of source.statements) {
    // The specifier must match exactly, so imports already pointing at an entry point are left
    // alone.
    if (!ts.isImportDeclaration(statement) || statement.moduleSpecifier.text !== '@ionic/angular') continue;
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    // Default, namespace and side-effect imports cannot be split by name. The error stops the run,
    // but files written before this one stay rewritten.
    if (!clause || clause.name || !bindings || !ts.isNamedImports(bindings))
      throw new Error(`${file}: an import of '@ionic/angular' without named imports`);
    const byEntry = new Map();
    const types = [];
    for (const element of bindings.elements) {
      // With `IonButton as Button`, propertyName is IonButton. The lookup needs that exported
      // name, while the new import keeps the whole alias so the file's other code still compiles.
      const name = (element.propertyName ?? element.name).text;
      const local = element.propertyName ? `${name} as ${element.name.text}` : name;
      const entry = entries.get(name);
      // A name that no entry exports counts as a type, so a value missing from the map would fail
      // type checking where it is used.
      if (clause.isTypeOnly || element.isTypeOnly || !entry) {
        types.push(local);
        continue;
      }
      byEntry.set(entry, [...(byEntry.get(entry) ?? []), local]);
    }
    const imports = [...byEntry].map(([entry, names]) => ({ entry, line: `import { ${names.join(', ')} } from '${entry}';` }));
    if (types.length) imports.push({ entry: '@ionic/angular', line: `import type { ${types.join(', ')} } from '@ionic/angular';` });
    // The paths in the list are distinct, so the comparison needs no case for equality. The root,
    // a prefix of the others, sorts first.
    imports.sort((a, b) => (a.entry < b.entry ? -1 : 1));
    // getStart leaves out leading comments, so a comment above the import survives the
    // replacement.
    edits.push({ start: statement.getStart(source), end: statement.getEnd(), text: imports.map(({ line }) => line).join('\n') });
  }
  if (!edits.length) return undefined;
  let result = text;
  // The offsets refer to the original text. Applying the last edit first keeps the earlier offsets
  // valid even when a replacement is longer or shorter.
  for (const edit of edits.reverse()) result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  return result;
}

const entries = entryOfEachName();
const targets = process.argv.slice(2);
let changed = 0;
for (const file of (targets.length ? targets : ['src']).flatMap(filesUnder)) {
  const text = readFileSync(file, 'utf8');
  const result = rewrite(file, text, entries);
  // Counts and prints only files whose text really changes; a root import that is already in the
  // generated form causes no write.
  if (result === undefined || result === text) continue;
  writeFileSync(file, result);
  changed++;
  console.log(relative(process.cwd(), file));
}
console.log(`${changed} file(s) rewritten`);
