/**
 * The Android manifest as the build writes it from app.json and the plugins: the app asks
 * for no permission it does not use and keeps its data (the account record) out of backups.
 */
import { execFileSync } from 'child_process';
import path from 'path';

interface ManifestNode {
  $: Record<string, string>;
}

function buildManifest() {
  const root = path.resolve(__dirname, '../..');
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  const config = JSON.parse(output) as {
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: { 'uses-permission'?: ManifestNode[]; application: ManifestNode[] };
          };
        };
      };
    };
  };
  return config._internal.modResults.android.manifest.manifest;
}

let manifest: ReturnType<typeof buildManifest>;

beforeAll(() => {
  manifest = buildManifest();
}, 60000);

it('asks for the camera (QR codes) but not the microphone', () => {
  // An entry marked "remove" strips a library's request from the merged manifest.
  const permissions = (manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  expect(permissions).toContain('android.permission.CAMERA');
  expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
});

it('allows no backup of the app data', () => {
  expect(manifest.application[0].$['android:allowBackup']).toBe('false');
});
