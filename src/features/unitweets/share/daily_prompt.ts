/*
 * Picks one writing suggestion per calendar day from a fixed list and turns suggestions into ids
 * and back. The day's choice and the ids both rest on positions in the list, so its order is
 * shared state: moving an entry changes the rotation and what an existing id points to.
 */
import { DAY_MS } from '@/core/utils/time';
/** One writing suggestion of the day. */
export interface UnitweetPrompt {
  readonly label: string;
  readonly hint: string;
  /**
   * The text handed to the composer when the member answers; the label and the hint are just shown
   * on the card.
   */
  readonly prompt: string;
}

/**
 * Append new entries at the end to keep existing ids valid; the daily rotation still shifts, since
 * it divides by the list's length.
 */
export const unitweetPrompts: readonly UnitweetPrompt[] = [
  { label: 'EASY WIN', hint: 'Takes five seconds, and everyone has an opinion.', prompt: 'The most overrated food spot around campus is…' },
  { label: 'HOT TAKE', hint: 'Half of campus will disagree. That is the point.', prompt: 'A campus rule that should be deleted, and why.' },
  { label: 'INNER CIRCLE', hint: 'Only your department will get this one.', prompt: 'The place on campus only your course mates know about.' },
  {
    label: 'HONEST HOUR',
    hint: 'Anonymous if you want. Nobody will know it was you.',
    prompt: 'Something you nod along to in class but do not actually understand.',
  },
  { label: 'CAMPUS DECIDES', hint: 'One question, two sides. Pick one.', prompt: '8am lectures: keep them or scrap them?' },
  { label: 'SHOUT OUT', hint: 'Someone made your week. Say it out loud.', prompt: 'A person who helped you this week and never got credit for it.' },
  { label: 'FIRST YEARS', hint: 'Wish someone had told you this sooner?', prompt: 'The one thing you wish you knew in your first week on campus.' },
  { label: 'DEBATE', hint: 'No fence-sitting on this one.', prompt: 'Hostel food or food outside campus? Defend your answer.' },
  { label: 'THREE WORDS', hint: 'Short answers get the most replies.', prompt: 'Describe this semester in three words.' },
  { label: 'CONFESSION', hint: 'You can post this anonymously.', prompt: 'The real reason students skip the lectures they paid for.' },
  {
    label: 'CAMPUS MYTH',
    hint: 'Everybody repeats it. Has anybody checked?',
    prompt: 'A rumour about this campus that you are still not sure is true.',
  },
  { label: 'WEEKEND', hint: 'Low effort. High reply rate.', prompt: 'The best thing happening on campus this weekend.' },
];

/**
 * The prompt of the local calendar day. Days are counted on the calendar (not in elapsed hours),
 * so a 23- or 25-hour day under daylight saving neither repeats nor skips a prompt.
 */
export function unitweetPromptFor(now: Date = new Date()): UnitweetPrompt {
  // The local year, month and day are placed on the UTC calendar, which has no clock changes, so
  // neighbouring dates lie exactly one day apart.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  // Months count from 0, so 1 January 2024 is day 0.
  const days = Math.round((today - Date.UTC(2024, 0, 1)) / DAY_MS);
  // The remainder keeps the sign of its left side, so earlier dates need the second step: 31
  // December 2023 is day -1, and -1 + 12 gives index 11, the last entry.
  const index = ((days % unitweetPrompts.length) + unitweetPrompts.length) % unitweetPrompts.length;
  return unitweetPrompts[index];
}

/** A prompt's id in links and routes: its place in the list. */
export function unitweetPromptId(prompt: UnitweetPrompt): string {
  // Looks the object up by identity; a copy of a prompt gives "-1", which unitweetPromptById
  // answers with undefined.
  return String(unitweetPrompts.indexOf(prompt));
}

export function unitweetPromptById(id: string): UnitweetPrompt | undefined {
  // Digits alone pass, so an empty or signed id is refused; a number past the end, such as "12"
  // with twelve entries, reads as undefined.
  return /^\d+$/.test(id) ? unitweetPrompts[Number(id)] : undefined;
}
