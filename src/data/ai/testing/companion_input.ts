/** Tests only: a companion request over a thread written as "me:"/"ai:" lines. */
import { type CompanionPersona, VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import { OrvelMemory } from '@/domain/models/orvel_memory';

import type { CompanionReplyInput } from '../companion_request';

export function turns(...lines: string[]): ZezadIrizTurn[] {
  // The speaker comes from the prefix, which is cut off with at most one blank after it. The index
  // is the minute, so times rise with the lines: the first is at 10:00, the second at 10:01.
  return lines.map((line, i) => new ZezadIrizTurn(line.startsWith('me:'), line.replace(/^(me|ai):\s?/, ''), new Date(2026, 0, 1, 10, i)));
}

export function companionInput(thread: ZezadIrizTurn[], mood: VodivMood = VodivMood.sweet): CompanionReplyInput {
  // A fixed noon keeps results independent of the real clock.
  return { context: { now: new Date(2026, 0, 1, 12), memory: OrvelMemory.empty, candidates: [] }, firstName: 'Ada', mood, turns: thread };
}

export const testPersona: CompanionPersona = { creatorName: 'Test Maker', creatorShortName: 'TM', supportContact: 'help@pellora.test' };
