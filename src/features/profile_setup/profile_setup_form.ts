import { CampusData } from '@/core/content/campus_data';
import { toAsciiDigits } from '@/core/utils/numbers';
import { Validators } from '@/core/utils/validators';
import { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser } from '@/domain/models/campus_user';
import type { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import { trimmedOrEmpty } from '@/domain/policies/blank_text';

export const STEP_COUNT = 6;
export const stepTitles = ['The basics', 'Your campus', 'About you', 'Your interests', 'Your swipe emojis', 'Your photos'] as const;

export const INTEREST_CHOICES = [
  'Gym & fitness',
  'Music',
  'Art & design',
  'Gaming',
  'Tech',
  'Travel',
  'Food',
  'Fashion',
  'Sports',
  'Reading',
  'Movies & series',
  'Volunteering',
  'Entrepreneurship',
  'Faith',
  'Photography',
  'Dancing',
  'Cooking',
  'Nature',
] as const;

export const MAX_INTERESTS = 10;
export const MIN_INTERESTS = 3;
export const MAX_PHOTOS = 6;
export const BIO_LIMIT = 300;

/** What the member has typed and chosen so far. */
export interface SetupForm {
  readonly name: string;
  readonly username: string;
  readonly age: string;
  readonly campus: string;
  readonly course: string;
  readonly bio: string;
  readonly gender?: Gender;
  readonly interestedIn?: InterestedIn;
  readonly lookingFor?: LookingFor;
  readonly country: string;
  readonly university?: string;
  readonly yearOfStudy?: number;
  readonly interests: readonly string[];
  readonly photos: readonly string[];
  readonly avatar: AvatarLook;
  readonly likeEmojis: readonly string[];
  readonly passEmojis: readonly string[];
}

export function formFrom(user: CampusUser): SetupForm {
  return {
    name: user.name,
    username: user.username ?? '',
    age: user.age == null ? '' : String(user.age),
    campus: user.campus ?? '',
    course: user.course ?? '',
    bio: user.bio,
    gender: user.gender,
    interestedIn: user.interestedIn,
    lookingFor: user.lookingFor,
    country: user.country.trim() === '' ? CampusData.defaultCountry : user.country,
    university: user.university,
    yearOfStudy: user.yearOfStudy,
    interests: [...user.interests],
    photos: user.allPhotos,
    avatar: user.avatarLook,
    likeEmojis: SwipeEmojiPack.defaults.like,
    passEmojis: SwipeEmojiPack.defaults.pass,
  };
}

/** The age as a whole decimal number in any script's digits, blanks around it ignored; undefined otherwise. */
export function parseAge(text: string): number | undefined {
  const digits = toAsciiDigits(text.trim());
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

export function ageError(text: string): string | undefined {
  const age = parseAge(text);
  // "٫" is the Arabic decimal separator.
  if (age === undefined) return /^\d*[.,\u066b]\d+$/.test(toAsciiDigits(text.trim())) ? 'Enter your age as a whole number' : 'Add your age';
  if (age < 18) return 'Pellora is for students 18 and over';
  if (age > 60) return 'Enter a realistic age';
  return undefined;
}

export const CHOICES_ERROR = 'Select your gender and who you are interested in.';

export function interestsError(interests: readonly string[]): string | undefined {
  if (interests.length < MIN_INTERESTS) return 'Pick at least 3 interests';
  if (interests.length > MAX_INTERESTS) return 'Pick up to 10 interests';
  return undefined;
}

/** The first problem of a step, in the order the step checks; undefined when it may be left. */
export function stepError(step: number, form: SetupForm): string | undefined {
  switch (step) {
    case 0:
      return (
        Validators.name(form.name) ??
        Validators.handle(form.username) ??
        ageError(form.age) ??
        (form.gender == null || form.interestedIn == null ? CHOICES_ERROR : undefined)
      );
    case 1:
      return form.university == null || form.university === '' ? 'Choose your university' : undefined;
    case 2:
      return form.lookingFor == null ? 'Choose what you are looking for' : Validators.bio(form.bio);
    case 3:
      return interestsError(form.interests);
    default:
      return undefined;
  }
}

/** The handle as stored: trimmed, lower-cased, one leading "@" removed. */
export function handleValue(text: string): string {
  const value = text.trim().toLowerCase();
  return value.startsWith('@') ? value.slice(1) : value;
}

/** Tapping an interest: a chosen one goes, another joins while fewer than ten are chosen. */
export function toggleInterest(interests: readonly string[], interest: string): readonly string[] {
  if (interests.includes(interest)) return interests.filter((i) => i !== interest);
  return interests.length < MAX_INTERESTS ? [...interests, interest] : interests;
}

/**
 * The record to save. Built on the constructor rather than `copyWith`, which keeps a stored
 * value for anything left empty: removing every photo or clearing the year must be saved too.
 */
export function buildProfile(user: CampusUser, form: SetupForm): CampusUser {
  const base = user.copyWith({
    name: form.name.trim(),
    username: handleValue(form.username),
    gender: form.gender,
    interestedIn: form.interestedIn,
    lookingFor: form.lookingFor,
    country: form.country,
    university: form.university,
    campus: form.campus.trim(),
    course: form.course.trim(),
    bio: trimmedOrEmpty(form.bio),
    interests: [...form.interests],
    avatar: form.avatar,
    onboardingComplete: true,
  });
  return new CampusUser({
    ...base,
    age: parseAge(form.age) ?? user.age,
    yearOfStudy: form.yearOfStudy,
    photoUrl: form.photos[0],
    photos: form.photos.slice(1),
  });
}
