/**
 * The demo web build made for the companion's voice test: its AI functions endpoint is a loopback
 * stand-in the test starts on a fixed port, and it carries a stand-in token, so voice works without
 * the legacy backend. The port follows `PL_E2E_SUPABASE_PORT` (100 above it) unless
 * `PL_E2E_VOICE_PORT` names one, so two checkouts can run side by side.
 */
import { join } from 'node:path';

export const voiceE2e = {
  port: Number(process.env.PL_E2E_VOICE_PORT ?? Number(process.env.PL_E2E_SUPABASE_PORT ?? 54329) + 100),
  /** Loopback tests only; no service outside this machine takes it. */
  token: 'voice-browser-tests-only',
  buildDir: join(__dirname, '..', '..', 'dist-voice'),
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  },
};

export function voiceBuildEnv(): Record<string, string> {
  return { EXPO_PUBLIC_PL_AI_FUNCTIONS_URL: voiceE2e.url, EXPO_PUBLIC_PL_AI_STAND_IN_TOKEN: voiceE2e.token };
}
