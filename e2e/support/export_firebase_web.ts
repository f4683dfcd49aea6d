/** `npm run build:web:firebase`: exports the web build for the legacy backend's browser tests. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firebaseBuildEnv, firebaseE2e } from './firebase_build';

const buildEnv = firebaseBuildEnv();
// Metro's transform cache is not keyed on EXPO_PUBLIC_* values: this build keeps a cache of its own.
const settingsHash = createHash('sha256').update(JSON.stringify(buildEnv)).digest('hex').slice(0, 12);
const cacheRoot = join(tmpdir(), `pellora-metro-firebase-${settingsHash}`);
mkdirSync(cacheRoot, { recursive: true });

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', firebaseE2e.buildDir], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheRoot, ...buildEnv },
});
process.exit(result.status ?? 1);
