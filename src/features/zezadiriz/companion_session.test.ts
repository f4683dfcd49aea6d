/*
 * Checks that a companion's chat, mood and memory stay with the member they belong to as the
 * signed-in uid changes. setup builds a session on in-memory preferences with a scripted
 * repository, and the tests move it along by calling sync. Erasing runs in the background, so the
 * tests flush promises before they look at the stored keys.
 */
import { ok } from '@/core/errors/failure';
import { memoryPreferences } from '@/core/prefs/preferences';
import { orvelMemoryKey } from '@/features/shared/orvel/orvel_memory_controller';

import { CompanionSession } from './companion_session';
import { ScriptedCompanion, ada, deferred } from './testing';
import { zezadIrizMoodKey, zezadIrizThreadKey } from './zezadiriz_thread_store';

/**
 * Stored form of a thread with a single message from the member.
 */
const thread = (text: string) => JSON.stringify([{ from: 'me', text, at: 1 }]);
const flush = async () => {
  // Goes round several times because keys are removed one after another, with an await for each.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(initial: Record<string, string>) {
  const prefs = memoryPreferences(initial);
  const repository = new ScriptedCompanion();
  const session = new CompanionSession({
    prefs,
    now: () => new Date('2026-03-02T10:00:00Z'),
    member: () => ada,
    blockedUids: () => new Set(),
    directory: { shortlist: async () => [] },
    repository: () => repository,
  });
  return { prefs, repository, session };
}

describe('CompanionSession', () => {
  it('loads each member’s own thread and never another’s', () => {
    const { session } = setup({ [zezadIrizThreadKey('u1')]: thread('mine'), [zezadIrizThreadKey('u2')]: thread('theirs') });
    expect(session.companion.state.turns).toEqual([]);
    // Null means the uid is not known yet, so the session stays on its empty, ownerless companion.
    session.sync(null);
    expect(session.companion.state.turns).toEqual([]);
    session.sync('u1');
    expect(session.companion.state.turns.map((t) => t.text)).toEqual(['mine']);
  });

  it('erases other members’ companions on a member’s first load, and the member’s own when they leave', async () => {
    const { prefs, session } = setup({
      [zezadIrizThreadKey('u1')]: thread('mine'),
      [zezadIrizThreadKey('u2')]: thread('theirs'),
      [zezadIrizMoodKey('u2')]: 'hype',
      [orvelMemoryKey('u2')]: '{"facts":["Likes tea"]}',
      pl_theme_mode_v1: 'dark',
    });
    session.sync('u1');
    await flush();
    // The theme setting survives because its key starts with none of the companion prefixes. Both
    // sides are sorted, so key order does not matter.
    expect(prefs.keys().sort()).toEqual([zezadIrizThreadKey('u1'), 'pl_theme_mode_v1'].sort());
    // Switching straight to another member erases the previous one's keys without a sign-out in
    // between.
    session.sync('u3');
    await flush();
    expect(prefs.keys()).toEqual(['pl_theme_mode_v1']);
    expect(session.companion.state.turns).toEqual([]);
  });

  it('drops the reply of a member who signed out while it was on its way', async () => {
    const { prefs, repository, session } = setup({});
    session.sync('u1');
    const reply = deferred<ReturnType<typeof ok<string>>>();
    repository.answer = () => reply.promise;
    // Keeps the controller that is sending, since session.companion returns a new one after the
    // sync below.
    const old = session.companion;
    const sending = old.send('I love secrets');
    await flush();
    // Signing out disposes the old controllers while the reply is still pending.
    session.sync(undefined);
    reply.resolve(ok('your secret [[remember: Has a secret]]'));
    await sending;
    await flush();
    expect(prefs.keys()).toEqual([]);
    expect(session.companion.state.turns).toEqual([]);
    expect(session.memory.state.facts).toEqual([]);
  });
});
