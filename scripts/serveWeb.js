#!/usr/bin/env node
/* global __dirname */
// Serves the web export (dist/) on 127.0.0.1 for the browser tests and for trying the app.
const { createReadStream, promises: fs } = require('node:fs');
const { createServer } = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the export folder.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory()) {
      const index = path.join(full, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // fall through
  }
  return null;
}

// Types a host compresses; images and already-compressed formats are sent as they are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.ttf',
  '.otf',
  '.svg',
  '.txt',
  '.webmanifest',
]);

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
function pickEncoding(accept) {
  const offered = new Map();
  for (const part of String(accept || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  if ((offered.get('br') ?? 0) > 0) return 'br';
  if ((offered.get('gzip') ?? 0) > 0) return 'gzip';
  return null;
}

// Compressed bodies by file, encoding and version, so each is compressed once per server.
const compressed = new Map();

async function compressedBody(file, version, encoding) {
  const key = `${file}\0${version}\0${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    const bytes = await fs.readFile(file);
    body =
      encoding === 'br'
        ? zlib.brotliCompressSync(bytes, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : zlib.gzipSync(bytes, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

// Names under these folders carry their content's hash, so a static host may keep them for good.
const HASHED = ['/_expo/static/', '/assets/'];

function cacheControl(mode, urlPath) {
  if (mode !== 'static-host') return 'no-store';
  return HASHED.some((prefix) => urlPath.startsWith(prefix))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Starts the server; resolves with the bound port once listening. `cache: 'static-host'` sends the
 * headers a typical static host sends (hashed files kept, the rest revalidated); `extra` maps
 * further paths to files outside `dir`.
 */
function startServer({
  dir = 'dist',
  port = 8082,
  host = '127.0.0.1',
  cache = 'none',
  extra = {},
} = {}) {
  let root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url || '/', 'http://localhost').pathname;
    let file = Object.hasOwn(extra, urlPath) ? extra[urlPath] : await fileAt(root, urlPath);
    // Routes of the single-page app fall back to its page; missing assets stay 404.
    if (!file && !path.extname(urlPath)) file = await fileAt(root, '/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const stat = await fs.stat(file);
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    // Each encoding is its own representation, with its own tag.
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': MIME[path.extname(file).toLowerCase()] || 'application/octet-stream',
      'Cache-Control': cacheControl(cache, urlPath),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (cache === 'static-host') {
      headers.ETag = etag;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
    }
    if (encoding) {
      const body = await compressedBody(file, version, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        server,
        port: server.address().port,
        host,
        // Lets one address serve another build, as a host does when a new version is uploaded.
        setDir: (next) => {
          root = path.resolve(next);
        },
      }),
    );
  });
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 8082);
  const dir = argValue('--dir') ?? path.join(__dirname, '..', 'dist');
  startServer({ dir, port })
    .then(({ port: bound, host }) => console.log(`Serving ${dir} on http://${host}:${bound}`))
    .catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}

module.exports = { startServer };
