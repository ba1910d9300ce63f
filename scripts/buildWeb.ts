// Builds the installable web app into one folder that any static host can serve:
//   npm run build:web [-- --output-dir dist] [other `expo export` options, e.g. --source-maps]
// 1. `expo export --platform web` (public/ comes along: the icons);
// 2. the manifest, and the page's links to it and to the files the start needs first;
// 3. the service worker, precaching exactly the files in the folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { buildSync } from 'esbuild';
import { generateSW } from 'workbox-build';

import appConfig from '../app.json';
import { colors } from '../src/ui/theme/colors';

const ROOT = join(__dirname, '..');
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

// Files the export writes that the app never asks for (expo-updates' list of the export).
const NOT_SHIPPED = ['metadata.json'];

// Expo names every bundled file with a hash of its content: such a name never changes content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

export const WEB_MANIFEST = {
  id: '/',
  name: appConfig.expo.web.name,
  short_name: appConfig.expo.name,
  description: 'Stock and sales for a small pharmacy, on this device, with or without a network.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The app draws its screens on the background colour, with dark status-bar icons.
  theme_color: colors.background,
  background_color: colors.background,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const urlOf = (dir: string, file: string) => `/${relative(dir, file).split(sep).join('/')}`;

const FONT = /\.(ttf|otf|woff2?)$/;
// The Bengali faces load only when Bengali is drawn (a unicode-range face, or a switch to
// Bengali): preloading them would make every English start fetch 700 KB it never uses.
const ON_DEMAND_FONT = /NotoSansBengali_/;

// The database engine: its worker script and the wasm it fetches, asked for only once the bundle
// has run and the store starts opening.
const DATABASE_ENGINE = [/\/worker-[0-9a-f]{32}\.js$/, /\/wa-sqlite\.[0-9a-f]{32}\.wasm$/];

/**
 * The page's head gains the manifest, its colour and icons, a preload of the font files every
 * start draws with, so they arrive with the bundle instead of after it has run, and a prefetch of
 * the database engine into the HTTP cache, so a first visit fetches it beside the bundle too (the
 * worker fetches it for itself, which a document's preload would not serve).
 */
export function headLinks(fonts: string[], engine: string[] = []): string {
  const icon = WEB_MANIFEST.icons[0]!.src;
  return [
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" crossorigin />`),
    ...engine.map((href) => `<link rel="prefetch" href="${href}" />`),
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${WEB_MANIFEST.theme_color}" />`,
    `<meta name="description" content="${WEB_MANIFEST.description}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${icon}" />`,
    `<link rel="apple-touch-icon" href="${icon}" />`,
    `<meta name="mobile-web-app-capable" content="yes" />`,
    `<meta name="apple-mobile-web-app-title" content="${WEB_MANIFEST.short_name}" />`,
  ].join('\n    ');
}

const PAGE_START_ENTRY = join(ROOT, 'src', 'app', 'pageStart.ts');
const STORE_SETUP_ENTRY = join(ROOT, 'src', 'app', 'storeSetup.ts');

/** One of the app's scripts bundled on its own, named by its content's hash like the bundle's files. */
function writeScript(dir: string, entry: string, name: string): string {
  const { outputFiles } = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
  });
  const code = outputFiles[0]!.contents;
  const hash = createHash('md5').update(code).digest('hex');
  const src = `/_expo/static/js/web/${name}-${hash}.js`;
  writeFileSync(join(dir, src), code);
  return src;
}

/**
 * The page's start script (src/app/pageStart.ts), which runs before the bundle and starts the
 * database worker at `worker`; it names the store's setup script (src/app/storeSetup.ts), which
 * the bundle loads only for a store that is new or behind.
 */
function writePageStart(dir: string, worker: string): string {
  const start = writeScript(dir, PAGE_START_ENTRY, 'start');
  const setup = writeScript(dir, STORE_SETUP_ENTRY, 'setup');
  return `<script src="${start}" data-worker="${worker}" data-setup="${setup}"></script>`;
}

function writeManifestAndPage(dir: string) {
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(WEB_MANIFEST, null, 2)}\n`);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  if (html.includes(`rel="manifest"`)) return;
  const files = filesUnder(dir).map((f) => urlOf(dir, f));
  const fonts = files.filter((f) => FONT.test(f) && !ON_DEMAND_FONT.test(f));
  const engine = files.filter((f) => DATABASE_ENGINE.some((name) => name.test(f)));
  if (engine.length !== DATABASE_ENGINE.length) {
    throw new Error(`The database engine's files were not found in ${dir}: ${engine.join(', ')}`);
  }
  const start = writePageStart(
    dir,
    engine.find((f) => f.endsWith('.js'))!,
  );
  writeFileSync(
    page,
    html.replace(/\s*<\/head>/, `\n    ${start}\n    ${headLinks(fonts, engine)}\n  </head>`),
  );
}

/**
 * The service worker: every file of the folder precached (so nothing the app loads is missing
 * offline, and the folder holds nothing else), and every address of the app opening the page.
 * A new version waits until the page lets it in: no skipWaiting, no clientsClaim.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: HASHED_NAME,
    // The bundle and the database engine are over workbox's default limit of 2 MiB together.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: 'zorvane',
  });
  if (warnings.length)
    throw new Error(`The service worker was not written:\n${warnings.join('\n')}`);
  return { count, size };
}

/** The steps after `expo export`, on the folder it wrote. */
export async function finishWebBuild(dir: string) {
  for (const name of NOT_SHIPPED) rmSync(join(dir, name), { force: true });
  writeManifestAndPage(dir);
  const precache = await writeServiceWorker(dir);
  const files = filesUnder(dir).map((f) => urlOf(dir, f));
  return { ...precache, files };
}

function exportWeb(dir: string, extra: string[]) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...extra],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error('expo export failed');
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const dir = resolve(ROOT, at >= 0 ? (args[at + 1] ?? 'dist') : 'dist');
  const extra = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  exportWeb(dir, extra);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No index.html in ${dir}`);
  const { count, size } = await finishWebBuild(dir);
  process.stdout.write(
    `Web app in ${relative(ROOT, dir) || '.'}: ${count} files precached (${(size / 1024).toFixed(0)} KiB), ` +
      `manifest and service worker written.\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
