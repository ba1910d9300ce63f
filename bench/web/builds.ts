import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_CACHE_DIR } from './browserStore';

const ROOT = join(__dirname, '..', '..');
const BLANK_APP_DIR = join(__dirname, '..', 'blank-web');

export interface Builds {
  app: string;
  blank: string;
}

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    // Progress goes to stderr, so `--json` keeps stdout to itself.
    stdio: ['ignore', process.stderr, process.stderr],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * The app through its own build script, and the blank app of the same SDK from its folder with
 * this project's packages; `reuse` keeps earlier builds when they are there.
 */
export function buildBoth(reuse: boolean, appBuild?: string): Builds {
  const builds = {
    app: appBuild ?? join(WEB_CACHE_DIR, 'app-dist'),
    blank: join(WEB_CACHE_DIR, 'blank-dist'),
  };
  if (appBuild !== undefined && !existsSync(join(appBuild, 'index.html'))) {
    throw new Error(`No build of the app in ${appBuild}`);
  }
  if (appBuild === undefined && (!reuse || !existsSync(join(builds.app, 'index.html')))) {
    run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', builds.app], ROOT);
  }
  if (!reuse || !existsSync(join(builds.blank, 'index.html'))) {
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', builds.blank],
      BLANK_APP_DIR,
    );
  }
  return builds;
}

/** The app built with source maps, to see what its bundle is made of. */
export function buildWithSourceMaps(reuse: boolean): string {
  const out = join(WEB_CACHE_DIR, 'app-maps');
  if (!reuse || !existsSync(join(out, 'index.html'))) {
    run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', out, '--source-maps'], ROOT);
  }
  return out;
}
