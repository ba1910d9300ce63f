// The house of the code, drawn from its imports: which folder of src/ imports from which.
//   npx tsx scripts/importHouse.ts           the folders, layer by layer, each with its arrows
//   npx tsx scripts/importHouse.ts --dot     the same as a Graphviz graph
//   npx tsx scripts/importHouse.ts --check   prints only what is wrong (npm run lint runs this)
// Imports point one way, app → screens → ui → domain → store; an arrow back up fails the run, and
// so does one between two tabs (Settings counts as one) or a ring of domain folders.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const LAYERS = ['app', 'screens', 'ui', 'domain', 'store'] as const;
// Metro picks a platform file (`x.web.ts`) beside the plain one; both live in the same folder.
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  for (const ext of EXTENSIONS) {
    const index = join(base, `index${ext}`);
    if (existsSync(index)) return index;
  }
  return null;
}

/** A file's room: its layer, and the folder below it (a tab, a kit part, a domain capability). */
function folderOf(file: string): string {
  const parts = relative(SRC, file).split(sep);
  const layer = parts[0]!;
  // A file right in a layer's folder (the domain's barrel, the store's modules) is the layer's own.
  if (layer === 'app' || parts.length === 2) return layer;
  if (layer === 'store') return parts[1] === 'adapters' ? `store/adapters/${parts[2]}` : 'store';
  return `${layer}/${parts[1]}`;
}

const layerOf = (folder: string) => LAYERS.indexOf(folder.split('/')[0] as (typeof LAYERS)[number]);

function importHouse(): Map<string, Set<string>> {
  const arrows = new Map<string, Set<string>>();
  for (const file of sourceFiles(SRC)) {
    const from = folderOf(file);
    const found = arrows.get(from) ?? new Set<string>();
    arrows.set(from, found);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveImport(file, fileName);
      if (!target) throw new Error(`${relative(ROOT, file)}: cannot resolve ${fileName}`);
      if (!target.startsWith(SRC + sep)) continue;
      const to = folderOf(target);
      if (to !== from) found.add(to);
    }
  }
  return arrows;
}

const TAB_ROOMS = /^screens\//;

function problems(arrows: Map<string, Set<string>>): string[] {
  const wrong: string[] = [];
  for (const [from, targets] of arrows) {
    for (const to of targets) {
      if (layerOf(to) < layerOf(from)) wrong.push(`${from} → ${to}: an arrow back up`);
      else if (TAB_ROOMS.test(from) && TAB_ROOMS.test(to))
        wrong.push(`${from} → ${to}: tab to tab`);
    }
  }
  // A ring among the domain's folders: each capability builds only on those below it.
  const domain = [...arrows.keys()].filter((folder) => folder.startsWith('domain/'));
  const reaches = (start: string, goal: string, seen = new Set<string>()): boolean =>
    [...(arrows.get(start) ?? [])].some(
      (next) =>
        next === goal ||
        (next.startsWith('domain/') && !seen.has(next) && reaches(next, goal, seen.add(next))),
    );
  for (const folder of domain) if (reaches(folder, folder)) wrong.push(`${folder}: in a ring`);
  return wrong;
}

function byLayer(folders: Iterable<string>): string[] {
  return [...folders].sort((a, b) => layerOf(a) - layerOf(b) || a.localeCompare(b));
}

const arrows = importHouse();
const wrong = problems(arrows);
const args = process.argv.slice(2);

if (args.includes('--dot')) {
  const lines = ['digraph house {', '  rankdir=TB;', '  node [shape=box, fontname="sans-serif"];'];
  for (const layer of LAYERS) {
    const members = byLayer(arrows.keys()).filter((folder) => folder.split('/')[0] === layer);
    lines.push(`  { rank=same; ${members.map((folder) => `"${folder}"`).join('; ')}; }`);
  }
  for (const from of byLayer(arrows.keys())) {
    for (const to of byLayer(arrows.get(from) ?? [])) lines.push(`  "${from}" -> "${to}";`);
  }
  lines.push('}');
  console.log(lines.join('\n'));
} else if (!args.includes('--check')) {
  console.log(`The house of src/: each folder, then the folders it imports from.\n`);
  for (const from of byLayer(arrows.keys())) {
    const targets = byLayer(arrows.get(from) ?? []);
    console.log(`${from}\n  → ${targets.length > 0 ? targets.join(', ') : '(nothing)'}`);
  }
  console.log('');
}

if (wrong.length > 0) {
  console.error(`Imports that break the house (app → screens → ui → domain → store):`);
  for (const line of wrong) console.error(`  ${line}`);
  process.exitCode = 1;
} else if (!args.includes('--check')) {
  console.log(`No arrow runs back up: ${LAYERS.join(' → ')}; no tab imports another.`);
}
