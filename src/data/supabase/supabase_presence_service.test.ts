/*
 * Checks how often presence calls reach the service, using a clock the test moves by hand. The
 * helper records each call as its method and path, so a skipped beat shows up as a missing entry.
 */
import { SupabasePresenceService } from './supabase_presence_service';
import { ME, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply } from './testing/stubbed_supabase';

async function presence(reply: () => StubReply) {
  let now = new Date('2026-03-02T10:00:00Z').getTime();
  const stub = await stubbedMember(reply);
  const service = new SupabasePresenceService(stub.client, () => new Date(now));
  const calls = () => stub.data().map((r) => `${r.method} ${r.path}`);
  return { service, calls, advance: (ms: number) => (now += ms) };
}

describe('SupabasePresenceService', () => {
  it('stamps through touch_presence, skips unforced beats within 45 seconds and takes forced ones', async () => {
    const p = await presence(() => rows(null));
    await p.service.touch(ME);
    p.advance(44_000);
    await p.service.touch(ME);
    expect(p.calls()).toEqual(['POST /rest/v1/rpc/touch_presence']);
    // The forced call at 44 seconds restarts the interval. The next beat comes exactly 45 seconds
    // later, which is no longer inside it, so the total is three.
    await p.service.touch(ME, { force: true });
    p.advance(45_000);
    await p.service.touch(ME);
    expect(p.calls()).toHaveLength(3);
  });

  it.each([['refused', dbError('42501')] as const, ['offline', 'offline' as const]])(
    'never throws and tries again at once after a %s call',
    async (_name, answer) => {
      const p = await presence(() => answer);
      await expect(p.service.touch(ME)).resolves.toBeUndefined();
      // The clock has not moved, so this call goes out only because the failure cleared the stored
      // time.
      await p.service.touch(ME);
      expect(p.calls()).toHaveLength(2);
    },
  );
});
