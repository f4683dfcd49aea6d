/*
 * Throws random data at the record parsers to show that none of them throws, whatever a stored row
 * holds. Generators build nested values out of keys the parsers know, dates in several shapes and
 * objects that resist conversion. Each parser runs on them, and `touch` then reads the getters of
 * the result, because a bad value may only fail when something is derived from it. A second group
 * does the same for functions that take plain text.
 */
import fc from 'fast-check';

import { AppNotification } from './app_notification';
import { AvatarLook } from './avatar_look';
import { checkCampusEmail } from './campus_email_check';
import { CampusChannel, ChannelJoinPolicy } from './campus_channel';
import { CampusUser } from './campus_user';
import { ChatMessage, ChatMessageKind } from './chat_message';
import { ChatSummary } from './chat_summary';
import { Conversation } from './conversation';
import { FollowCounts, FollowMember } from './follow';
import { GifItem } from './gif_item';
import { MatchRecord } from './match_record';
import { Gender, LookingFor } from './member_enums';
import { ProfileSnapshot } from './profile_snapshot';
import { HashtagSearchResult, MemberSearchResult } from './search_results';
import { Sticker } from './sticker';
import { StudentVerification, validateStudentNumber } from './student_verification';
import { SwipeEmojiPack } from './swipe_emoji';
import { parseWingmanTime, WingmanIntro, WingmanInvite, WingmanStart, WingmanStatus, WingmanThread } from './wingman';

// Keys the parsers look for, so that random maps hit their branches and not only their defaults.
const KEYS = [
  'name',
  'username',
  'usernameLower',
  'age',
  'vodivCount',
  'email',
  'gender',
  'interestedIn',
  'lookingFor',
  'country',
  'university',
  'campus',
  'course',
  'yearOfStudy',
  'bio',
  'tags',
  'interests',
  'profilePhoto',
  'photoUrl',
  'photos',
  'avatar',
  'skin',
  'hair',
  'accessory',
  'beard',
  'useAvatar',
  'verified',
  'verificationStatus',
  'onboardingComplete',
  'lastActive',
  'createdAt',
  'role',
  'deactivated',
  'isBanned',
  'userA',
  'userB',
  'matchedAt',
  'profiles',
  'senderId',
  'text',
  'timestamp',
  'messageType',
  'type',
  'isGif',
  'imageUrl',
  'gifUrl',
  'gifWidth',
  'imageHeight',
  'replyKind',
  'editedAt',
  'participants',
  'unread',
  'lastMessage',
  'lastMessageType',
  'lastMessageAt',
  'id',
  'title',
  'body',
  'route',
  'actor_id',
  'read_at',
  'created_at',
  'media_path',
  'media_type',
  'duration_ms',
  'images',
  'fixed_width',
  'original',
  'url',
  'width',
  'height',
  'like',
  'pass',
  'studentEmail',
  'institution',
  'studentNumber',
  'verificationRequestedAt',
  'verificationMethod',
  'followers',
  'following',
  'photo_url',
  'tag',
  'post_count',
  'senderName',
  'profile',
  'impact',
  'hours',
  'pairId',
  'inviteeName',
  'inviteeIsNew',
  'inviteeMessageCount',
  'status',
  'inviteeUid',
  'expiresAt',
  'seconds',
  'slug',
  'member_count',
  'join_policy',
  'toString',
  'valueOf',
  '__proto__',
];

/**
 * Covers the shapes a stored time may take: real dates, including invalid ones, objects with a
 * `toDate` method, and records holding `seconds`. The doubles for `seconds` include NaN and the
 * infinities.
 */
const timestampLike = fc.oneof(
  fc.date({ noInvalidDate: false }),
  fc.constant({ toDate: () => new Date(0) }),
  fc.constant({
    // A parser that calls `toDate` must survive the call itself failing, not only a useless
    // result.
    toDate: () => {
      throw new Error('broken timestamp');
    },
  }),
  fc.constant({ toDate: () => 'not a date' }),
  fc.record({ seconds: fc.oneof(fc.double(), fc.integer()) }),
);

/**
 * `fc.double` adds NaN and the infinities, which JSON values can't contain. The constants are
 * texts that random strings would practically never hit, such as a full date or a padded number.
 */
const leaf = fc.oneof(
  fc.jsonValue(),
  fc.double(),
  fc.constantFrom('Not specified', 'verified', 'https://media.giphy.com/x.gif', '2024-03-05T10:00:00Z', '/u/x', ' 12 '),
  timestampLike,
  // Stored objects that cannot be printed.
  fc.constantFrom(JSON.parse('{"toString": 1}'), Object.create(null)),
);

/**
 * Refers to itself through `tie`, so arrays and maps nest. `leaf` has to stay first, because
 * fast-check leans towards the first choice as depth grows, and that ends the recursion. Random
 * strings join the known keys so that unexpected ones occur too.
 */
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value'), { maxKeys: 8 }),
  ),
})).value;

/**
 * Only known keys at the top level, which makes it likely that a parser finds fields to read.
 */
const map = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 12 });
/**
 * Mixes likely rows with values of any kind, so parsers also meet null, numbers and lists in place
 * of a map.
 */
const input = fc.oneof(map, value);

/** Reads every derived value, so lazy getters get their turn too. */
function touch(record: unknown): void {
  // The null test is needed because `typeof null` is 'object'. Parsers that return text or nothing
  // end here.
  if (record == null || typeof record !== 'object') return;
  let proto = Object.getPrototypeOf(record);
  // Climbs the whole prototype chain so that inherited getters run as well, such as `look`, which
  // FollowMember gets from MemberRow. It stops before Object.prototype, whose `__proto__` is a
  // getter too.
  while (proto && proto !== Object.prototype) {
    // Reading descriptors finds the getters without running them on the prototype, where the
    // instance fields they need are absent.
    for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Read through the record, so that `this` inside the getter is the parsed instance.
      if (d.get) void (record as Record<string, unknown>)[key];
    }
    proto = Object.getPrototypeOf(proto);
  }
}

/**
 * `touch` reaches getters only, so an entry calls any method that takes arguments itself. To cover
 * a new parser, add a row here.
 */
const parsers: [string, (v: unknown) => unknown][] = [
  ['AvatarLook.fromMap', (v) => AvatarLook.fromMap(v)],
  [
    'CampusUser.fromMap',
    (v) => {
      // Writing the member back out must also cope with whatever the parser let through.
      const u = CampusUser.fromMap('u', v);
      u.toMap();
      u.toPublicMap();
      return u;
    },
  ],
  ['CampusUser.fromPublicMap', (v) => CampusUser.fromPublicMap('u', v)],
  ['CampusUser.parseDate', (v) => CampusUser.parseDate(v)],
  ['ProfileSnapshot.fromMap', (v) => ProfileSnapshot.fromMap('u', v)],
  [
    'MatchRecord.fromMap',
    (v) => {
      // The match goes on into a conversation, which checks that a record parsed from junk still
      // works as input to the next one. 'u' is seldom one of the members, so the fallbacks are
      // used.
      const m = MatchRecord.fromMap('m', v);
      m.otherFor('u');
      return Conversation.fromMatch(m, undefined, 'u');
    },
  ],
  ['ChatMessage.fromMap', (v) => ChatMessage.fromMap('m', 'c', v)],
  [
    'ChatSummary.fromMap',
    (v) => {
      const s = ChatSummary.fromMap('c', v);
      s.unreadFor('u');
      return s;
    },
  ],
  ['AppNotification.fromRow', (v) => AppNotification.fromRow(v)],
  ['Sticker.fromRow', (v) => Sticker.fromRow(v, 'https://x')],
  ['GifItem.fromGiphy', (v) => GifItem.fromGiphy(v)],
  ['SwipeEmojiPack.fromJson', (v) => SwipeEmojiPack.fromJson(v).toJson()],
  ['StudentVerification.fromMap', (v) => StudentVerification.fromMap(v)],
  ['FollowCounts.fromRow', (v) => FollowCounts.fromRow(v)],
  ['FollowMember.fromRow', (v) => FollowMember.fromRow(v)],
  ['MemberSearchResult.fromRow', (v) => MemberSearchResult.fromRow(v)],
  ['HashtagSearchResult.fromRow', (v) => HashtagSearchResult.fromRow(v)],
  ['WingmanInvite.fromMap', (v) => WingmanInvite.fromMap(v)],
  ['WingmanStart.fromMap', (v) => WingmanStart.fromMap(v)],
  ['WingmanIntro.fromMap', (v) => WingmanIntro.fromMap(v)],
  [
    'WingmanThread.fromPair',
    (v) => {
      const t = WingmanThread.fromPair('p', v, []);
      t.canSend('u');
      return t;
    },
  ],
  ['parseWingmanTime', (v) => parseWingmanTime(v)],
  ['WingmanStatus.parse', (v) => WingmanStatus.parse(v)],
  [
    'CampusChannel.fromRow',
    (v) => {
      const c = CampusChannel.fromRow(v);
      c.canJoinFrom('UNZA');
      return c;
    },
  ],
  ['enumerations', (v) => [Gender.fromWire(v), LookingFor.fromWire(v), ChannelJoinPolicy.fromWire(v)]],
];

describe('record parsers', () => {
  // There is no expectation on the result: a property passes unless its callback throws or returns
  // false. On failure fast-check shrinks the input to a small counterexample.
  it.each(parsers)('%s never throws', (_name, parse) => {
    fc.assert(
      fc.property(input, (v) => {
        touch(parse(v));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['checkCampusEmail', (s: string) => checkCampusEmail(s).headline],
    ['validateStudentNumber', validateStudentNumber],
    ['ChatMessageKind.parse', (s: string) => ChatMessageKind.parse(s)],
  ])('%s never throws on any text', (_name, check) => {
    // Plain strings rarely look like an address, so valid emails and near misses are mixed in:
    // nothing around the '@', no dot, or an empty label before '.zm'. The 'binary' unit adds
    // characters far beyond printable ASCII.
    const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.emailAddress(), fc.constantFrom('@', 'a@b', 'x@.zm'));
    fc.assert(
      fc.property(text, (s) => {
        // The braces discard the result, since a returned false would count as a failure.
        check(s);
      }),
      { numRuns: 3000 },
    );
  });
});
