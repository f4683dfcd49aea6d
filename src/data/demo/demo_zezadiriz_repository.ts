/*
 * Answers a companion chat turn from built-in replies after a set wait, choosing by the newest
 * turn's text, the first name and the mood's id.
 */
import { ok, type Result } from '@/core/errors/failure';
import type { OrvelContext, VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';

import { companionReply } from './companion_replies';
import { COMPANION_DELAY_MS, sleep } from './demo_options';

/** The companion's built-in replies, used wherever no chat service answers. */
export class DemoZezadIrizRepository implements ZezadIrizRepository {
  constructor(private readonly delayMs: number = COMPANION_DELAY_MS) {}

  async reply({
    firstName,
    mood,
    turns,
  }: {
    context: OrvelContext;
    firstName: string | undefined;
    mood: VodivMood;
    turns: readonly ZezadIrizTurn[];
  }): Promise<Result<string>> {
    await sleep(this.delayMs);
    // Earlier turns have no influence on the reply. With no turns, an empty text is passed on
    // instead of reading index -1.
    const last = turns.length > 0 ? turns[turns.length - 1].text : '';
    return ok(companionReply(last, firstName, mood.id));
  }
}
