/** `npm run build:web:voice`: exports the demo web build for the companion's voice test. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { voiceBuildEnv, voiceE2e } from './voice_build';

const buildEnv = voiceBuildEnv();
// Metro's transform cache is not keyed on EXPO_PUBLIC_* values: this build keeps its own.
const settingsHash = createHash('sha256').update(JSON.stringify(buildEnv)).digest('hex').slice(0, 12);
const cacheRoot = join(tmpdir(), `pellora-metro-voice-${settingsHash}`);
mkdirSync(cacheRoot, { recursive: true });

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', voiceE2e.buildDir], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheRoot, ...buildEnv },
});
process.exit(result.status ?? 1);
