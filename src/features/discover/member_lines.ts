import { joinIsolated } from '@/core/utils/bidi';
import { Fmt } from '@/core/utils/fmt';
import type { CampusUser } from '@/domain/models/campus_user';
import { Gender } from '@/domain/models/member_enums';

/** The gender's label, unless it is unset or "Prefer not to say". */
export function shownGender(user: CampusUser): string | undefined {
  return user.gender === undefined || user.gender === Gender.undisclosed ? undefined : user.gender.label;
}

const joined = (parts: readonly (string | undefined)[]) => joinIsolated(parts.filter((p): p is string => p != null && p !== ''));

/** The card's one line under the name: gender, course, university, year; empty when none is known. */
export function cardSummary(user: CampusUser): string {
  return joined([shownGender(user), user.course, user.university, Fmt.yearOfStudy(user.yearOfStudy)]);
}

/** The card shows three interests and then "+N" for the rest. */
export function cardInterests(interests: readonly string[]): { shown: readonly string[]; more?: string } {
  const shown = interests.slice(0, 3);
  return interests.length > 3 ? { shown, more: `+${interests.length - 3}` } : { shown };
}

/** The hero's line under the handle: university and campus; drawn even when empty. */
export function campusLine(user: CampusUser): string {
  return joined([user.university, user.campus]);
}

export type FactIcon = 'school' | 'account' | 'heart' | 'heart-outline' | 'earth';

/** The full profile's facts, in order; the crush count is always there. */
export function memberFacts(user: CampusUser): { icon: FactIcon; text: string }[] {
  const facts: { icon: FactIcon; text: string }[] = [];
  const studies = joined([user.course, Fmt.yearOfStudy(user.yearOfStudy)]);
  if (studies !== '') facts.push({ icon: 'school', text: studies });
  const gender = shownGender(user);
  if (gender !== undefined) facts.push({ icon: 'account', text: gender });
  facts.push({ icon: 'heart', text: user.vodivCountLabel });
  if (user.lookingFor !== undefined) facts.push({ icon: 'heart-outline', text: user.lookingFor.label });
  if (user.country !== '') facts.push({ icon: 'earth', text: user.country });
  return facts;
}
