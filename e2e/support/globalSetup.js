/* global __dirname */
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { startServer } = require('../../scripts/serveWeb');
// Required while this file loads, so Jest compiles it on the way.
const { writeEan13Video } = require('./barcodeFixture');

const root = path.join(__dirname, '..', '..');

module.exports = async function globalSetup() {
  const dist = path.join(root, 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    // The same build as a release: export, manifest, service worker.
    execFileSync('npm', ['run', 'build:web', '--', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
  }
  // Generated at every run, so no binary fixture sits in the repository.
  process.env.E2E_EAN13_VIDEO = writeEan13Video();
  const { server, port, host } = await startServer({ dir: dist, port: 0 });
  globalThis.__ZORVANE_E2E_SERVER__ = server;
  // Test workers start after this and inherit the address.
  process.env.E2E_BASE_URL = `http://${host}:${port}`;
};
