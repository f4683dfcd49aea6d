import type { LocalSupabase } from './server';

/** Development data: filled in once the app's schema lands. */
export async function seedDevelopmentData(service: LocalSupabase): Promise<void> {
  void service;
}
