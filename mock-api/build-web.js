'use strict';
// Builds the web app with its API base URL pointed at a given address (the stand-in).
//   node mock-api/build-web.js <outDir> <apiUrl>
// Metro's transform cache does not key on EXPO_PUBLIC_* values: a build with another base
// URL would reuse, and leave behind, stale inlined settings in the shared cache. Each build
// therefore gets a private, throw-away cache directory.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/* global __dirname */
const ROOT = path.resolve(__dirname, '..');

function buildWeb(outDir, apiUrl) {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-cache-'));
  try {
    fs.rmSync(path.resolve(ROOT, outDir), { recursive: true, force: true });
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
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const [outDir, apiUrl] = process.argv.slice(2);
  if (!outDir || !apiUrl) {
    console.error('usage: node mock-api/build-web.js <outDir> <apiUrl>');
    process.exit(2);
  }
  try {
    buildWeb(outDir, apiUrl);
  } catch (error) {
    console.error(`❌ [Build] ${error.message}`);
    process.exit(1);
  }
}

module.exports = { buildWeb };
