// The English messages the browser's start can draw, apart from the rest: the start's bundle
// carries only these (src/ui/i18n/catalogues.web.ts); the rest come with the other screens' chunk.
//   npx tsx scripts/startMessages.ts           writes src/ui/i18n/locales/en/startMessages.ts
//   npx tsx scripts/startMessages.ts --check   fails when that file is behind (npm run lint runs it)
// The start's modules are what index.ts reaches by static imports in the web build; a message is
// the start's when one of them holds it (the catalogue's origins).
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { formatter } from '@lingui/format-po';
import ts from 'typescript';

import { messages as english } from '../src/ui/i18n/locales/en/messages';

const ROOT = join(__dirname, '..');
const CATALOGUE = join(ROOT, 'src/ui/i18n/locales/en/messages.po');
const OUTPUT = join(ROOT, 'src/ui/i18n/locales/en/startMessages.ts');
// Metro's order in the web build: the platform's file first.
const CANDIDATES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'].flatMap((ext) => [ext]);

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of CANDIDATES) if (existsSync(base + ext)) return base + ext;
  for (const ext of CANDIDATES)
    if (existsSync(join(base, `index${ext}`))) return join(base, `index${ext}`);
  return null;
}

/** The modules a file loads with itself: static imports and re-exports, not types nor `import()`. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const node of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
      specifier = node.moduleSpecifier;
    if (ts.isExportDeclaration(node) && !node.isTypeOnly) specifier = node.moduleSpecifier;
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.')) {
      const target = resolveImport(file, specifier.text);
      if (target && /\.(tsx?|js)$/.test(target)) found.push(target);
    }
  }
  return found;
}

function startModules(): Set<string> {
  const seen = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return new Set([...seen].map((file) => relative(ROOT, file)));
}

async function startMessages(): Promise<string> {
  const modules = startModules();
  const catalogue = await formatter({ lineNumbers: false }).parse(readFileSync(CATALOGUE, 'utf8'), {
    locale: 'en',
    sourceLocale: 'en',
    filename: CATALOGUE,
  });
  const picked: Record<string, unknown> = {};
  for (const [id, entry] of Object.entries(catalogue ?? {})) {
    const origins = (entry.origin ?? []).map(([file]) => file);
    if (origins.some((file) => modules.has(file))) {
      if (!(id in english)) throw new Error(`"${id}" is not compiled: run npm run i18n`);
      picked[id] = english[id];
    }
  }
  const sorted = Object.fromEntries(
    Object.keys(picked)
      .sort()
      .map((id) => [id, picked[id]]),
  );
  return (
    "/* The start's English messages, from messages.po by scripts/startMessages.ts (npm run i18n); do not edit. */" +
    `import type{Messages}from"@lingui/core";export const messages=JSON.parse(${JSON.stringify(JSON.stringify(sorted))})as Messages;\n`
  );
}

async function main() {
  const text = await startMessages();
  if (process.argv.includes('--check')) {
    const current = existsSync(OUTPUT) ? readFileSync(OUTPUT, 'utf8') : '';
    if (current !== text) {
      process.stderr.write(
        `${relative(ROOT, OUTPUT)} is not the start's messages as the code now has them: run npm run i18n\n`,
      );
      process.exitCode = 1;
    }
    return;
  }
  writeFileSync(OUTPUT, text);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
