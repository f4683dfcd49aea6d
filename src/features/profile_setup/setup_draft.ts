import type { PreferencesStore } from '@/core/prefs';
import { AvatarLook } from '@/domain/models/avatar_look';
import { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';
import { type ValueMap, parseMapText } from '@/domain/models/values';

import { STEP_COUNT, type SetupForm } from './profile_setup_form';

const KEY_PREFIX = 'pl_setup_draft_v1_';

/** Where a member left profile setup: the answers so far and the step they were on. */
export interface SetupDraft {
  readonly form: SetupForm;
  readonly step: number;
}

const texts = ['name', 'username', 'age', 'campus', 'course', 'bio', 'country'] as const;
const textLists = ['interests', 'photos', 'likeEmojis', 'passEmojis'] as const;

const textOf = (map: ValueMap, key: string, fallback: string) => (typeof map[key] === 'string' ? (map[key] as string) : fallback);
function textListOf(map: ValueMap, key: string, fallback: readonly string[]): readonly string[] {
  const value = map[key];
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : fallback;
}

/** The draft as stored. */
export function draftToJson(draft: SetupDraft): string {
  const { form } = draft;
  return JSON.stringify({
    ...Object.fromEntries(texts.map((k) => [k, form[k]])),
    ...Object.fromEntries(textLists.map((k) => [k, [...form[k]]])),
    gender: form.gender?.wire ?? null,
    interestedIn: form.interestedIn?.wire ?? null,
    lookingFor: form.lookingFor?.wire ?? null,
    university: form.university ?? null,
    yearOfStudy: form.yearOfStudy ?? null,
    avatar: form.avatar.toMap(),
    step: draft.step,
  });
}

/**
 * A stored draft over the form the screen would start from; a field that does not read back keeps
 * the starting value, and anything that is not a draft at all answers undefined.
 */
export function draftFromJson(text: string | undefined, base: SetupForm): SetupDraft | undefined {
  const map = parseMapText(text);
  if (map === undefined) return undefined;
  const form: SetupForm = {
    ...base,
    ...Object.fromEntries(texts.map((k) => [k, textOf(map, k, base[k])])),
    ...Object.fromEntries(textLists.map((k) => [k, textListOf(map, k, base[k])])),
    gender: 'gender' in map ? Gender.fromWire(map.gender) : base.gender,
    interestedIn: 'interestedIn' in map ? InterestedIn.fromWire(map.interestedIn) : base.interestedIn,
    lookingFor: 'lookingFor' in map ? LookingFor.fromWire(map.lookingFor) : base.lookingFor,
    university: typeof map.university === 'string' ? map.university : base.university,
    yearOfStudy: typeof map.yearOfStudy === 'number' && Number.isInteger(map.yearOfStudy) ? map.yearOfStudy : base.yearOfStudy,
    avatar: AvatarLook.fromMap(map.avatar) ?? base.avatar,
  };
  const step = typeof map.step === 'number' && Number.isInteger(map.step) ? Math.min(Math.max(map.step, 0), STEP_COUNT - 1) : 0;
  return { form, step };
}

/**
 * Each member's unfinished profile setup, kept on this device until setup ends, so a reload or a
 * restart half-way loses no answer and no uploaded photo.
 */
export class SetupDraftStore {
  constructor(private readonly prefs: PreferencesStore) {}

  read(memberId: string, base: SetupForm): SetupDraft | undefined {
    if (memberId === '') return undefined;
    return draftFromJson(this.prefs.getString(KEY_PREFIX + memberId), base);
  }

  /** Best effort: a draft that could not be kept only means starting over after a reload. */
  write(memberId: string, draft: SetupDraft): void {
    if (memberId === '') return;
    void this.prefs.setString(KEY_PREFIX + memberId, draftToJson(draft));
  }

  clear(memberId: string): void {
    if (memberId === '') return;
    void this.prefs.remove(KEY_PREFIX + memberId);
  }
}
