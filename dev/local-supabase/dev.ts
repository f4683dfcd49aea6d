/*
 * Runs the start-up steps in order: read the settings, start the service, seed it, then spawn the
 * web app with the service's URL and anon key in its environment. From then on the lifetimes are
 * tied together, so the service closes when the app exits.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { readConfig } from './config';
import { seedDevelopmentData } from './seed';
import { seedAccount } from './seed_account';
import { startService } from './server';

/**
 * `npm run dev:supabase`: the local service with development data on a loopback port, and the
 * web app's dev server built against it. `-- --service-only` starts just the service.
 */
async function main(): Promise<void> {
  const config = readConfig();
  const service = await startService(config);
  const account = seedAccount();
  await seedDevelopmentData(service, account);
  process.stdout.write(
    `\nLocal Supabase is serving at ${service.url} (test and development only; production uses a real project).\n` +
      `Sign in as ${account.email} with the seed password (LOCAL_SUPABASE_SEED_PASSWORD, see README).\n` +
      `Mailed links: ${service.url}/__local/mail?email=ADDRESS\n`,
  );

  let app: ChildProcess | null = null;
  if (!process.argv.includes('--service-only')) {
    const appUrl = config.siteUrl;
    app = spawn('npx', ['expo', 'start', '--web', '--port', new URL(appUrl).port || '8081'], {
      cwd: path.resolve(__dirname, '..', '..'),
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // Expo would otherwise rewrite tsconfig.json on start.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_PL_BACKEND: 'supabase',
        EXPO_PUBLIC_SUPABASE_URL: service.url,
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: service.anonKey,
      },
    });
    process.stdout.write(`Open ${appUrl} once Expo has built the web bundle.\n\n`);
    app.on('exit', () => void service.close().finally(() => process.exit(0)));
  }
  // While the app runs, a signal is only passed on to it, and its exit handler closes the service.
  // With no running app, the service is closed directly. In both paths finally ends the process
  // even if closing fails.
  const stop = () => {
    if (app && app.exitCode === null) app.kill('SIGINT');
    else void service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`dev:supabase failed: ${(e as Error).message}\n`);
  process.exit(1);
});
