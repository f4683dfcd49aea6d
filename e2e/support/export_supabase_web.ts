/** `npm run build:web:supabase`: exports the web build for the Supabase browser tests. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { supabaseBuildEnv, supabaseE2e } from './supabase_build';

const buildEnv = supabaseBuildEnv();
// Metro's transform cache is not keyed on EXPO_PUBLIC_* values: sharing it with the demo build
// would let either build pick up the other's settings. Metro keeps its cache under the temp dir.
const settingsHash = createHash('sha256').update(JSON.stringify(buildEnv)).digest('hex').slice(0, 12);
const cacheRoot = join(tmpdir(), `pellora-metro-supabase-${settingsHash}`);
mkdirSync(cacheRoot, { recursive: true });

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', supabaseE2e.buildDir], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheRoot, ...buildEnv },
});
process.exit(result.status ?? 1);
