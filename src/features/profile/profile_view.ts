import { joinIsolated } from '@/core/utils/bidi';
import { Fmt } from '@/core/utils/fmt';
import type { CampusUser } from '@/domain/models/campus_user';
import { Gender } from '@/domain/models/member_enums';
import type { VodivStats } from '@/domain/models/vodiv';

/** The completion as a whole percentage, 0.875 reading 88. */
export function completionPercent(user: CampusUser): number {
  return Math.round(user.completion * 100);
}

export function completionTitle(user: CampusUser): string {
  return `Your profile is ${completionPercent(user)}% complete`;
}

/** University, campus, course and year, each only when set, joined with " · ". */
export function profileInfoLine(user: CampusUser): string {
  return joinIsolated(
    [user.university, user.campus, user.course, Fmt.yearOfStudy(user.yearOfStudy)].map((part) => (part ?? '').trim()).filter((part) => part !== ''),
  );
}

/** The "Crushes" stat: the backend's received count on the legacy surfaces, else the profile's own. */
export function crushStat(legacy: boolean, stats: VodivStats, user: CampusUser): { value: number; label: string } {
  if (!legacy) return { value: user.vodivCount, label: 'Crushes' };
  return { value: stats.received, label: stats.received > 99 ? 'Crushes 👑' : 'Crushes' };
}

/** The trailing text of the "My crushes" row. */
export function crushRowTrailing(stats: VodivStats): string {
  return `💔 ${stats.received}${stats.hasUnlimitedPerks ? ' · 👑' : ''}`;
}

export interface AboutChip {
  key: 'gender' | 'lookingFor' | 'country';
  label: string;
}

/** The chips under the bio: gender (not when undisclosed), what the member looks for, the country. */
export function aboutChips(user: CampusUser): AboutChip[] {
  const chips: AboutChip[] = [];
  if (user.gender != null && user.gender !== Gender.undisclosed) chips.push({ key: 'gender', label: user.gender.label });
  if (user.lookingFor != null) chips.push({ key: 'lookingFor', label: user.lookingFor.label });
  if (user.country.trim() !== '') chips.push({ key: 'country', label: user.country });
  return chips;
}

/** The version as the "About Pellora" row shows it: "v" and the version up to its first blank. */
export function versionLabel(version: string): string {
  return `v${version.trim().split(/\s/)[0]}`;
}

export type SettingRowId =
  | 'verification'
  | 'crushes'
  | 'secretLink'
  | 'wingman'
  | 'watch'
  | 'games'
  | 'campusTour'
  | 'swipeEmojis'
  | 'blocked'
  | 'appearance'
  | 'account'
  | 'privacy'
  | 'terms'
  | 'about';

export interface SettingFlags {
  legacy: boolean;
  /** Student verification can keep an ID photo private on this backend. */
  verification: boolean;
  wingman: boolean;
  watch: boolean;
}

const ROWS: readonly { id: SettingRowId; when: (f: SettingFlags) => boolean }[] = [
  { id: 'verification', when: (f) => f.legacy && f.verification },
  { id: 'crushes', when: (f) => f.legacy },
  { id: 'secretLink', when: (f) => f.legacy },
  { id: 'wingman', when: (f) => f.wingman },
  { id: 'watch', when: (f) => f.watch },
  { id: 'games', when: () => true },
  { id: 'campusTour', when: () => true },
  { id: 'swipeEmojis', when: () => true },
  { id: 'blocked', when: () => true },
  { id: 'appearance', when: () => true },
  { id: 'account', when: () => true },
  { id: 'privacy', when: () => true },
  { id: 'terms', when: () => true },
  { id: 'about', when: () => true },
];

/** The settings rows the tab shows, in order. */
export function visibleSettingRows(flags: SettingFlags): SettingRowId[] {
  return ROWS.filter((row) => row.when(flags)).map((row) => row.id);
}
