/*
 * Scores known members for one viewer and one question, and returns the best as candidates with
 * the reasons to mention. `rank` reduces the question to keywords, drops members who may not be
 * suggested, lets `score` add up points for the rest, then sorts and cuts the list. The directory
 * changes none of its inputs and keeps no results, so `rank` can be called repeatedly with
 * different questions.
 */
import type { CampusUser } from '@/domain/models/campus_user';
import type { Gender, InterestedIn } from '@/domain/models/member_enums';
import { OrvelCandidate } from '@/domain/models/orvel_candidate';
import { HOUR_MS } from '@/core/utils/time';

/**
 * Compared with lower-case words, so entries must be lower case. Words under three letters are
 * dropped by length and need no entry.
 */
const stopWords = new Set(
  (
    'who what when where why how should could would someone somebody people person campus crush date dating ' +
    'talk meet match recommend suggest find looking look for with about that this have from your you the and ' +
    'but not are can any anyone good best like want need know think tell give show guys girls guy girl there ' +
    'here them they their please maybe actually'
  ).split(' '),
);
const maxKeywords = 8;
const maxScoringKeywords = 3;
const maxCandidates = 10;

/**
 * Splits at everything but a-z, digits and apostrophes, so "mwila's" stays one word. The set drops
 * repeats and keeps the order, so the first eight distinct words win.
 */
function keywords(question: string): string[] {
  const words = new Set<string>();
  for (const part of question.toLowerCase().split(/[^a-z0-9']+/)) {
    const word = part.trim();
    if (word.length < 3 || stopWords.has(word)) continue;
    words.add(word);
    if (words.size === maxKeywords) break;
  }
  return [...words];
}

/**
 * Keywords are looked up here as substrings, so a short one also matches inside a longer word.
 */
function haystack(member: CampusUser): string {
  const fields = [member.name, member.course, member.university, member.campus, member.bio];
  return [...fields.filter((f): f is string => f != null && f !== ''), ...member.interests].join(' ').toLowerCase();
}

/**
 * A missing or undisclosed gender satisfies only "everyone".
 */
function accepts(choice: InterestedIn, gender: Gender | undefined): boolean {
  if (choice.name === 'everyone') return true;
  return (choice.name === 'men' && gender?.name === 'male') || (choice.name === 'women' && gender?.name === 'female');
}

/**
 * Missing and blank both become '', so callers must rule out '' first or two unknown places would
 * match.
 */
const place = (text: string | undefined) => text?.trim().toLowerCase() ?? '';
const activeTime = (member: CampusUser) => member.lastActive?.getTime() ?? 0;

/**
 * Ranks the members the app knows for a member asking the companion who to meet, so the companion
 * only ever names real members. `createdAt` is the moment "active today" is measured against.
 */
export class OrvelDirectory {
  constructor(
    readonly profiles: readonly CampusUser[],
    readonly viewer: CampusUser,
    readonly createdAt: Date,
  ) {}

  /** The ten best candidates for the question, best first. */
  rank(question: string): OrvelCandidate[] {
    const words = keywords(question);
    const candidates: OrvelCandidate[] = [];
    for (const member of this.profiles) {
      if (member.uid === this.viewer.uid || member.deactivated || !member.onboardingComplete) continue;
      if (member.name.trim() === '') continue;
      candidates.push(this.score(member, words));
    }
    // Equal scores go to the more recently active; members without a date count as 0 and come
    // last.
    candidates.sort((a, b) => b.score - a.score || activeTime(b.member) - activeTime(a.member));
    return candidates.slice(0, maxCandidates);
  }

  /**
   * The total may be negative; a low score moves a member down but does not exclude them.
   */
  private score(member: CampusUser, words: readonly string[]): OrvelCandidate {
    const viewer = this.viewer;
    const reasons: string[] = [];
    let score = 0;
    // Counts only when both sides are known, so a missing gender costs nothing.
    if (viewer.interestedIn && member.gender) score += accepts(viewer.interestedIn, member.gender) ? 18 : -12;
    if (member.interestedIn && accepts(member.interestedIn, viewer.gender)) score += 12;

    if (place(viewer.university) !== '' && place(member.university) === place(viewer.university)) {
      score += 8;
      reasons.push('same uni');
    } else if (place(viewer.campus) !== '' && place(member.campus) === place(viewer.campus)) {
      score += 4;
      reasons.push('same campus');
    }

    const viewerInterests = new Set(viewer.interests.map((interest) => interest.toLowerCase()));
    // Filters the member's list, so the reason shows the member's own spelling.
    const shared = member.interests.filter((interest) => viewerInterests.has(interest.toLowerCase()));
    if (shared.length > 0) {
      score += 7 * shared.length;
      reasons.push(`into ${shared.slice(0, 2).join(' & ')}`);
    }
    if (viewer.lookingFor && member.lookingFor === viewer.lookingFor) score += 6;
    if (viewer.age !== undefined && member.age !== undefined) {
      // Ages 22 and 21 give 6 - 2 = 4; from three years apart the floor holds it at 0.
      score += Math.min(6, Math.max(0, 6 - 2 * Math.abs(viewer.age - member.age)));
    }
    if (member.lastActive && Math.trunc((this.createdAt.getTime() - member.lastActive.getTime()) / HOUR_MS) < 24) {
      score += 4;
      reasons.push('active today');
    }
    if (member.verified) score += 2;

    const text = haystack(member);
    let matched = 0;
    for (const word of words) {
      // Counts matches, not words tried, so words that miss do not use up the three places.
      if (matched === maxScoringKeywords) break;
      if (text.includes(word)) {
        score += 6;
        matched += 1;
      }
    }
    return new OrvelCandidate(member, score, reasons);
  }
}
