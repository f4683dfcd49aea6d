import { readConfig } from './config';
import { seedDevelopmentData } from './seed';
import { seedAccount } from './seed_account';
import { startService } from './server';

/**
 * Starts the service and prints one JSON line: {"ready": true, "url", "anonKey", "serviceKey"}.
 * LOCAL_SUPABASE_SEED=1 adds the development members and posts. Stops on SIGINT, SIGTERM or when
 * stdin closes (so a parent that dies takes the service with it).
 */
async function main(): Promise<void> {
  const config = readConfig();
  const service = await startService(config);
  if (process.env.LOCAL_SUPABASE_SEED === '1') await seedDevelopmentData(service, seedAccount());
  process.stdout.write(`${JSON.stringify({ ready: true, url: service.url, anonKey: service.anonKey, serviceKey: service.serviceKey })}\n`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.LOCAL_SUPABASE_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.resume();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`local Supabase service failed to start: ${(e as Error).message}\n`);
  process.exit(1);
});
