/**
 * The modules a page loads before any of its code runs: the closure of an entry
 * module's static imports. Dynamic `import()` and type-only imports are not followed,
 * as the bundler loads neither with the entry.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

export interface StaticGraph {
  /** Source files reached, as absolute paths (style sheets and pictures included). */
  files: Set<string>;
  /** Packages and package files imported by name, e.g. "react-dom/client", "@fontsource/poppins/400.css". */
  packages: Set<string>;
}

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveRelative(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  const found = EXTENSIONS.map((ext) => base + ext).find((f) => existsSync(f));
  if (!found) throw new Error(`${from}: cannot resolve "${specifier}"`);
  return found;
}

/** The specifiers `file` imports with its code: value imports, re-exports and bare imports. */
function staticSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier)) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push(node.moduleSpecifier.text);
    }
  }
  return out;
}

export function staticImportGraph(entry: string): StaticGraph {
  const files = new Set<string>();
  const packages = new Set<string>();
  const due = [resolve(entry)];
  while (due.length > 0) {
    const file = due.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const specifier of staticSpecifiers(file)) {
      if (specifier.startsWith('.')) due.push(resolveRelative(file, specifier));
      else packages.add(specifier);
    }
  }
  return { files, packages };
}

/** Paths relative to `root`, with forward slashes. */
export function relativeTo(root: string, files: Iterable<string>): string[] {
  const prefix = join(root, '/');
  return [...files].map((f) => (f.startsWith(prefix) ? f.slice(prefix.length) : f).split('\\').join('/'));
}
