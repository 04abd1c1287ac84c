'use strict';
// Builds the web app with its API base URL pointed at a given address (the stand-in).
//   node mock-api/build-web.js [--reuse] <outDir> <apiUrl>
// The build records that address in <outDir>/.api-url; with --reuse, a folder already built
// for the same address is kept as it is (the app's code must not have changed since).
// Metro's transform cache does not key on EXPO_PUBLIC_* values: a build with another base
// URL would reuse, and leave behind, stale inlined settings in the shared cache. Each build
// therefore gets a private, throw-away cache directory.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/* global __dirname */
const ROOT = path.resolve(__dirname, '..');
const API_URL_FILE = '.api-url';

/** Builds into outDir (from the project's root) and returns its absolute path. */
function buildWeb(outDir, apiUrl) {
  const folder = path.resolve(ROOT, outDir);
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-cache-'));
  try {
    fs.rmSync(folder, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          TMPDIR: cache,
          EXPO_PUBLIC_API_URL: apiUrl,
          EXPO_NO_TELEMETRY: '1',
          CI: process.env.CI ?? '1',
        },
      },
    );
    if (result.status !== 0) throw new Error(`web export failed (status ${result.status})`);
    fs.writeFileSync(path.join(folder, API_URL_FILE), `${apiUrl}\n`);
    return folder;
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
}

/** The API address the build in dir was made for, or null when it records none. */
function builtFor(dir) {
  try {
    return fs.readFileSync(path.resolve(ROOT, dir, API_URL_FILE), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/** The build folder dir (absolute) when it was built against apiUrl, else null. */
function reusableBuild(dir, apiUrl) {
  if (!dir) return null;
  const folder = path.resolve(ROOT, dir);
  if (builtFor(folder) !== apiUrl || !fs.existsSync(path.join(folder, 'index.html'))) return null;
  return folder;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const reuse = args[0] === '--reuse';
  const [outDir, apiUrl] = reuse ? args.slice(1) : args;
  if (!outDir || !apiUrl) {
    console.error('usage: node mock-api/build-web.js [--reuse] <outDir> <apiUrl>');
    process.exit(2);
  }
  try {
    if (reuse && reusableBuild(outDir, apiUrl)) {
      console.log(`== reusing the web build in ${outDir} (built against ${apiUrl})`);
    } else {
      console.log(`== web build against ${apiUrl}`);
      buildWeb(outDir, apiUrl);
    }
  } catch (error) {
    console.error(`❌ [Build] ${error.message}`);
    process.exit(1);
  }
}

module.exports = { buildWeb, builtFor, reusableBuild };
