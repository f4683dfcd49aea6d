/*
 * Holds a member as one frozen record and converts it between stored maps and values for the
 * screen. Two readers share a common set of fields and differ in what they trust: the full one
 * also takes e-mail, role and bans, the public one leaves these at their defaults. The constructor
 * fills defaults but does not tidy text, so cleaning happens in the readers. Two writers go the
 * other way, each with its own keys, and a change is made by building a new record from the old
 * one.
 */
import { CampusData } from '@/core/content/campus_data';
import { parseFireDate } from '@/core/utils/dates';

import { AvatarLook } from './avatar_look';
import { Gender, InterestedIn, LookingFor } from './member_enums';
import { asMap, intOrNone, isMap, isTrue, nonNegativeCount, textList, textOr, textOrNone, valueAt, valueOr, type ValueMap } from './values';

/**
 * Only uid and name are required. For the rest, undefined either stays undefined or gets a default
 * in the constructor, so a reader can pass on what it found without checking.
 */
export interface CampusUserFields {
  uid: string;
  name: string;
  username?: string;
  age?: number;
  vodivCount?: number;
  email?: string;
  gender?: Gender;
  interestedIn?: InterestedIn;
  lookingFor?: LookingFor;
  country?: string;
  university?: string;
  campus?: string;
  course?: string;
  yearOfStudy?: number;
  bio?: string;
  interests?: readonly string[];
  photoUrl?: string;
  photos?: readonly string[];
  avatar?: AvatarLook;
  useAvatar?: boolean;
  verified?: boolean;
  onboardingComplete?: boolean;
  lastActive?: Date;
  createdAt?: Date;
  role?: string;
  deactivated?: boolean;
}

/** What `copyWith` may change; uid, email, createdAt and role always stay. */
export type CampusUserChanges = Partial<Omit<CampusUserFields, 'uid' | 'email' | 'createdAt' | 'role'>>;

/** Text or undefined; the empty text and the placeholder "Not specified" count as missing. */
function optionalText(value: unknown): string | undefined {
  // The text is not trimmed, so a value of spaces is kept; code that cares about blanks trims for
  // itself.
  const text = textOrNone(value);
  return text === '' || text === 'Not specified' ? undefined : text;
}

/** The member's one record: identity, profile, photos, avatar, preferences and states. */
export class CampusUser {
  readonly uid: string;
  readonly name: string;
  /**
   * Lower case when it comes from a reader; the constructor keeps whatever spelling it is given.
   */
  readonly username?: string;
  readonly age?: number;
  readonly vodivCount: number;
  readonly email?: string;
  readonly gender?: Gender;
  readonly interestedIn?: InterestedIn;
  readonly lookingFor?: LookingFor;
  readonly country: string;
  readonly university?: string;
  readonly campus?: string;
  readonly course?: string;
  readonly yearOfStudy?: number;
  readonly bio: string;
  readonly interests: readonly string[];
  readonly photoUrl?: string;
  readonly photos: readonly string[];
  readonly avatar?: AvatarLook;
  readonly useAvatar: boolean;
  readonly verified: boolean;
  readonly onboardingComplete: boolean;
  readonly lastActive?: Date;
  readonly createdAt?: Date;
  readonly role: string;
  readonly deactivated: boolean;

  /**
   * Takes values as they are: no range check on age or count and no trimming.
   */
  constructor(f: CampusUserFields) {
    this.uid = f.uid;
    this.name = f.name;
    this.username = f.username;
    this.age = f.age;
    this.vodivCount = f.vodivCount ?? 0;
    this.email = f.email;
    this.gender = f.gender;
    this.interestedIn = f.interestedIn;
    this.lookingFor = f.lookingFor;
    this.country = f.country ?? CampusData.defaultCountry;
    this.university = f.university;
    this.campus = f.campus;
    this.course = f.course;
    this.yearOfStudy = f.yearOfStudy;
    this.bio = f.bio ?? '';
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this record. Freezing the record alone would not protect the contents of its
    // lists.
    this.interests = Object.freeze([...(f.interests ?? [])]);
    this.photoUrl = f.photoUrl;
    this.photos = Object.freeze([...(f.photos ?? [])]);
    this.avatar = f.avatar;
    this.useAvatar = f.useAvatar ?? false;
    this.verified = f.verified ?? false;
    this.onboardingComplete = f.onboardingComplete ?? false;
    this.lastActive = f.lastActive;
    this.createdAt = f.createdAt;
    this.role = f.role ?? 'user';
    this.deactivated = f.deactivated ?? false;
    // Assigning to a field now throws in module code; copyWith is the way to change one.
    Object.freeze(this);
  }

  /**
   * A stored time: a Date, ISO text, whole epoch milliseconds or a Firestore timestamp.
   * Fractional numbers are no time.
   */
  static parseDate(value: unknown): Date | undefined {
    // Must run before the general parser, so that 1.5 gives undefined and is not read as a time
    // near the epoch.
    if (typeof value === 'number' && !Number.isInteger(value)) return undefined;
    return parseFireDate(value);
  }

  /** Reads the full profile document (and the Supabase row once renamed to its keys). */
  static fromMap(uid: string, value: unknown): CampusUser {
    // Unlike the public reader, this one builds a record even from an empty map, filled with
    // defaults.
    const map = asMap(value);
    // The shared part is spread first, and the keys after it exist only in the full document or
    // are read there from other spellings. "tags" and "profilePhoto" come before "interests" and
    // "photoUrl", since they are the names that toMap writes.
    return new CampusUser({
      ...CampusUser.sharedFields(uid, map),
      email: textOrNone(valueAt(map, 'email')),
      interests: textList(valueOr(map, 'tags', 'interests')),
      photoUrl: optionalText(valueOr(map, 'profilePhoto', 'photoUrl')),
      verified: valueAt(map, 'verificationStatus') === 'verified' || isTrue(valueAt(map, 'verified')),
      onboardingComplete: isTrue(valueAt(map, 'onboardingComplete')),
      createdAt: CampusUser.parseDate(valueAt(map, 'createdAt')),
      role: textOr(valueAt(map, 'role'), 'user'),
      deactivated: isTrue(valueAt(map, 'deactivated')) || isTrue(valueAt(map, 'isBanned')),
    });
  }

  /**
   * Reads the public mirror other members may see. An empty map is a missing mirror and gives
   * undefined; private fields never come from it.
   */
  static fromPublicMap(uid: string, value: unknown): CampusUser | undefined {
    if (!isMap(value) || Object.keys(value).length === 0) return undefined;
    // E-mail, creation time, role and deactivation are not passed, so the role is "user" and
    // deactivated is false whatever the map contains. Onboarding counts as done because the mirror
    // reader does not consult the stored flag.
    return new CampusUser({
      ...CampusUser.sharedFields(uid, value),
      interests: textList(valueAt(value, 'interests')),
      photoUrl: optionalText(valueAt(value, 'photoUrl')),
      verified: isTrue(valueAt(value, 'verified')),
      onboardingComplete: true,
    });
  }

  /**
   * Fields that both readers take in the same way. A key read here is also accepted from the
   * public mirror, so anything private has to be read in fromMap instead.
   */
  private static sharedFields(uid: string, map: ValueMap): CampusUserFields {
    return {
      uid,
      name: textOr(valueAt(map, 'name'), ''),
      username: optionalText(valueOr(map, 'username', 'usernameLower'))?.toLowerCase(),
      age: intOrNone(valueAt(map, 'age')),
      vodivCount: nonNegativeCount(valueAt(map, 'vodivCount')),
      gender: Gender.fromWire(textOrNone(valueAt(map, 'gender'))),
      interestedIn: InterestedIn.fromWire(textOrNone(valueAt(map, 'interestedIn'))),
      lookingFor: LookingFor.fromWire(textOrNone(valueAt(map, 'lookingFor'))),
      country: textOr(valueAt(map, 'country'), CampusData.defaultCountry),
      university: optionalText(valueAt(map, 'university')),
      campus: optionalText(valueAt(map, 'campus')),
      course: optionalText(valueAt(map, 'course')),
      yearOfStudy: intOrNone(valueAt(map, 'yearOfStudy')),
      bio: textOr(valueAt(map, 'bio'), ''),
      photos: textList(valueAt(map, 'photos')),
      avatar: AvatarLook.fromMap(valueAt(map, 'avatar')),
      useAvatar: isTrue(valueAt(map, 'useAvatar')),
      lastActive: CampusUser.parseDate(valueAt(map, 'lastActive')),
    };
  }

  /** The full profile document. The service keeps uid, counts, verification, role and bans itself. */
  toMap(): Record<string, unknown> {
    // Keys are added in a fixed order that the tests compare, so new ones need a deliberate place.
    const m: Record<string, unknown> = { name: this.name };
    if (this.username) {
      m.username = this.username;
      // Lowered again because a record built directly, without a reader, may hold capitals.
      m.usernameLower = this.username.toLowerCase();
    }
    // Tested against null and not for truth, so that an age of 0 would still be written.
    if (this.age != null) m.age = this.age;
    if (this.email) m.email = this.email;
    this.writePreferences(m);
    m.country = this.country;
    this.writeStudies(m);
    m.bio = this.bio;
    // A fresh array, since the record's own list is frozen and the map should be free to change.
    m.tags = [...this.interests];
    // An absent photo is written as an empty text, which the reader turns back into undefined.
    m.profilePhoto = this.photoUrl ?? '';
    m.photos = [...this.photos];
    if (this.avatar) m.avatar = this.avatar.toMap();
    m.useAvatar = this.useAvatar;
    m.onboardingComplete = this.onboardingComplete;
    m.lastActive = this.lastActiveText();
    return m;
  }

  /** The public mirror: what any member may read. */
  toPublicMap(): Record<string, unknown> {
    // The e-mail must stay out of this map, which is why the two writers are separate even though
    // much of them looks alike.
    const m: Record<string, unknown> = { uid: this.uid, name: this.name };
    if (this.username) m.username = this.username;
    if (this.age != null) m.age = this.age;
    this.writePreferences(m);
    m.country = this.country;
    this.writeStudies(m);
    m.bio = this.bio;
    // Written under both names, though fromPublicMap reads only "interests"; the photo below is
    // doubled in the same way.
    m.interests = [...this.interests];
    m.tags = [...this.interests];
    if (this.photoUrl != null) {
      m.photoUrl = this.photoUrl;
      m.profilePhoto = this.photoUrl;
    }
    m.photos = [...this.photos];
    m.onboardingComplete = this.onboardingComplete;
    if (this.avatar) m.avatar = this.avatar.toMap();
    m.useAvatar = this.useAvatar;
    // Carried by the mirror only; toMap leaves it out, so saving a profile does not state a
    // verification.
    m.verified = this.verified;
    m.lastActive = this.lastActiveText();
    return m;
  }

  /**
   * Adds the stored wire texts to the caller's map. An unset preference leaves its key out instead
   * of writing undefined.
   */
  private writePreferences(m: Record<string, unknown>): void {
    if (this.gender) m.gender = this.gender.wire;
    if (this.interestedIn) m.interestedIn = this.interestedIn.wire;
    if (this.lookingFor) m.lookingFor = this.lookingFor.wire;
  }

  /**
   * Fills the given map in place; a value that is not set leaves no key behind.
   */
  private writeStudies(m: Record<string, unknown>): void {
    if (this.university != null) m.university = this.university;
    if (this.campus != null) m.campus = this.campus;
    if (this.course != null) m.course = this.course;
    if (this.yearOfStudy != null) m.yearOfStudy = this.yearOfStudy;
  }

  // Dates carry no zone of their own, so the text is always UTC with "Z" and the service
  // cannot mistake a local time for UTC.
  private lastActiveText(): string {
    // Without a stored time the current moment is used, so writing such a record twice can give
    // different texts. An invalid Date would make toISOString throw.
    return (this.lastActive ?? new Date()).toISOString();
  }

  /** A copy with the given values; an absent or undefined value keeps the old one. */
  copyWith(changes: CampusUserChanges): CampusUser {
    // Drops null and undefined but keeps false, 0 and the empty text. So useAvatar can be switched
    // off and a bio emptied, while an optional value cannot be reset to undefined this way.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v != null));
    return new CampusUser({ ...this.fields(), ...kept });
  }

  /**
   * Spreading takes the instance's own fields; the getters live on the prototype and are left out,
   * so the result fits the constructor.
   */
  private fields(): CampusUserFields {
    return { ...this };
  }

  /**
   * A set profile photo wins over the gallery. The avatar decision and the completion share both
   * rest on this value.
   */
  get primaryPhoto(): string | undefined {
    if (this.photoUrl) return this.photoUrl;
    return this.photos.length > 0 ? this.photos[0] : undefined;
  }

  /**
   * Builds a new list on each call: the profile photo, then the gallery in its order without empty
   * entries and repeats. Photo "a" with the gallery "a", "", "b", "b" gives "a", "b".
   */
  get allPhotos(): string[] {
    const all: string[] = [];
    if (this.photoUrl) all.push(this.photoUrl);
    for (const p of this.photos) if (p !== '' && !all.includes(p)) all.push(p);
    return all;
  }

  get firstName(): string {
    const trimmed = this.name.trim();
    // A blank name is returned as it is; otherwise trimming first keeps a leading space from
    // producing an empty first word.
    return trimmed === '' ? this.name : trimmed.split(/\s+/)[0];
  }

  get displayName(): string {
    return this.age == null ? this.name : `${this.name}, ${this.age}`;
  }

  /**
   * Trims before testing, so a username of spaces gives no handle instead of a lone "@".
   */
  get handle(): string | undefined {
    const name = (this.username ?? '').trim();
    return name === '' ? undefined : `@${name}`;
  }

  get vodivCountLabel(): string {
    return `${this.vodivCount} ${this.vodivCount === 1 ? 'vodiv' : 'crushes'}`;
  }

  /**
   * Gives a look in either case: the chosen avatar, or one derived from uid and name.
   */
  get avatarLook(): AvatarLook {
    return this.avatar ?? AvatarLook.forMember(this.uid, this.name);
  }

  /**
   * The avatar appears by choice, or without one when there is no photo to show.
   */
  get showAvatar(): boolean {
    return this.useAvatar || this.primaryPhoto == null;
  }

  /**
   * Needs the finished onboarding as well as the data, so a record with name and age alone is not
   * ready.
   */
  get isProfileReady(): boolean {
    return this.onboardingComplete && this.name.trim() !== '' && this.age != null;
  }

  /** Share of the eight profile checks met, in eighths. */
  get completion(): number {
    // Eight equally weighted conditions; the divisor below has to change along with this list.
    // Texts are trimmed first, so spaces earn nothing, and a bio needs 20 characters after
    // trimming.
    const checks = [
      this.name.trim() !== '',
      this.age != null,
      this.gender != null,
      (this.university ?? '').trim() !== '',
      this.bio.trim().length >= 20,
      this.interests.length >= 3,
      this.primaryPhoto != null || this.avatar != null,
      this.lookingFor != null,
    ];
    // With only name and age given, 2 of 8 are met and the result is 0.25; it ranges from 0 to 1.
    return checks.filter(Boolean).length / 8;
  }
}
