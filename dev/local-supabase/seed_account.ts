import type { SeedAccount } from './seed';

/** The development account the seed creates; both parts are settings. */
export function seedAccount(env: NodeJS.ProcessEnv = process.env): SeedAccount {
  return {
    email: env.LOCAL_SUPABASE_SEED_EMAIL?.trim() || 'dev@pellora.test',
    password: env.LOCAL_SUPABASE_SEED_PASSWORD || 'pellora123',
  };
}
