/*
 * Builds the fixed demo people as CampusUser objects and fills an empty DemoState with them and
 * their history. seedDemoState stores the members first, then the password, likes and matches, and
 * last the chat and the crushes. Times are offsets back from the state's clock, so the data looks
 * equally recent whenever the demo starts. Roles go by position in the list of people: the first
 * two are matches, the first also has the chat, and other positions decide who likes or has a
 * crush on whom.
 */
import { CampusData } from '@/core/content/campus_data';
import { PairId } from '@/core/utils/pair_id';
import { CampusUser } from '@/domain/models/campus_user';
import { ChatMessage } from '@/domain/models/chat_message';
import { MatchRecord, type MatchSource } from '@/domain/models/match_record';
import { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import { MINUTE_MS, HOUR_MS, DAY_MS } from '@/core/utils/time';

import { demoOtherPeople, demoViewerPerson, seedUid, type DemoPerson } from './demo_people';
import type { DemoState } from './demo_state';
import { hashPassword } from './password_hash';

/**
 * Turns a person's "ago" durations into dates by subtracting them from `now`. Only the demo
 * account is given an email; the others have none.
 */
function memberOf(person: DemoPerson, now: Date, email?: string): CampusUser {
  return new CampusUser({
    uid: seedUid(person),
    name: `${person.givenName} ${person.familyName}`,
    email,
    age: person.age,
    gender: Gender.fromWire(person.gender),
    interestedIn: InterestedIn.fromWire(person.interestedIn),
    lookingFor: LookingFor.fromWire(person.lookingFor),
    country: CampusData.defaultCountry,
    university: person.university,
    campus: person.campus,
    course: person.course,
    yearOfStudy: person.yearOfStudy,
    bio: person.bio,
    interests: person.interests,
    photoUrl: '',
    photos: Array.from({ length: person.photoSlots }, () => ''),
    useAvatar: false,
    verified: person.verified,
    onboardingComplete: true,
    lastActive: new Date(now.getTime() - person.lastActiveAgoMs),
    createdAt: new Date(now.getTime() - person.createdAgoMs),
    role: 'user',
    deactivated: false,
  });
}

/** The fixed people of the demo, built fresh on each call with times relative to `now`. */
export const DemoSeed = {
  viewerUid: seedUid(demoViewerPerson),

  viewer(now: Date, email: string): CampusUser {
    return memberOf(demoViewerPerson, now, email);
  },

  // Keeps the order of demoOtherPeople, which the seeding below relies on when it picks members by
  // index.
  others(now: Date): CampusUser[] {
    return demoOtherPeople.map((person) => memberOf(person, now));
  },

  /** Generated students for load tests ("crowd1"…), each like a fixed one, active after them. */
  crowd(now: Date, count: number): CampusUser[] {
    return Array.from({ length: count }, (_, i) => {
      // Goes round the fixed people again when the crowd is larger than their number. With twelve
      // people, i = 12 takes the first person once more and becomes crowd13.
      const person = demoOtherPeople[i % demoOtherPeople.length];
      // The first is 100 days inactive and each next one a minute more, so the crowd has a
      // definite order by last activity.
      const member = memberOf({ ...person, familyName: `${person.familyName} ${i + 1}`, lastActiveAgoMs: 100 * DAY_MS + i * MINUTE_MS }, now);
      // The spread carries over the member's fields with a new uid, and copying the two arrays
      // gives this member its own lists.
      return new CampusUser({ ...member, uid: `crowd${i + 1}`, photos: [...member.photos], interests: [...member.interests] });
    });
  },
} as const;

function snapshotOf(user: CampusUser): ProfileSnapshot {
  return ProfileSnapshot.of(user.uid, user.name, user.primaryPhoto, user.age, user.university);
}

/** A match as the demo makes it: sorted members, snapshots of both, crush counts left at 0. */
export function demoMatch(a: CampusUser, b: CampusUser, matchedAt: Date, source: MatchSource = 'likes'): MatchRecord {
  // Both the order of the members and the id are independent of the argument order, so
  // demoMatch(a, b) and demoMatch(b, a) describe the same pair.
  const [userA, userB] = PairId.sorted(a.uid, b.uid);
  return new MatchRecord({
    id: PairId.of(a.uid, b.uid),
    userA,
    userB,
    matchedAt,
    profiles: { [a.uid]: snapshotOf(a), [b.uid]: snapshotOf(b) },
    source,
  });
}

/**
 * The key has a direction: a like from A to B and one from B to A are two entries, and a mutual
 * like needs both.
 */
function addLike(state: DemoState, likerUid: string, likedUid: string): void {
  state.likes.set(PairId.like(likerUid, likedUid), { likerUid, likedUid });
}

/** Fills a fresh state: members, the demo account's password, likes, matches, a chat and crushes. */
export function seedDemoState(state: DemoState): void {
  const { demoEmail, demoPassword } = state.options;
  // Trimmed and lower-cased because this email is also the key under which the password is stored
  // below.
  const viewer = DemoSeed.viewer(state.now(), demoEmail.trim().toLowerCase());
  const others = DemoSeed.others(state.now());
  state.users.set(viewer.uid, viewer);
  for (const member of others) state.users.set(member.uid, member);
  for (const member of DemoSeed.crowd(state.now(), state.options.crowd)) state.users.set(member.uid, member);

  // The plain password isn't stored, only what hashPassword returns. The viewer was just built
  // with an email, so the fallback is there for the optional type.
  state.passwords.set(viewer.email ?? '', hashPassword(demoPassword, state.options.randomBytes(16)));

  // Zero-based positions. These five like the demo account without a like in return, so they are
  // its incoming likes.
  for (const index of [2, 3, 4, 6, 7]) addLike(state, others[index].uid, viewer.uid);

  const matchedAt = new Date(state.now().getTime() - 48 * HOUR_MS);
  for (const match of others.slice(0, 2)) {
    // A match needs both likes beside its own record. Without them, unblocking the member later
    // would find nothing mutual and would not restore the match.
    addLike(state, viewer.uid, match.uid);
    addLike(state, match.uid, viewer.uid);
    state.matches.set(PairId.of(viewer.uid, match.uid), demoMatch(viewer, match, matchedAt));
  }

  seedChat(state, viewer, others[0]);
  seedCrushes(state, viewer, others);
}

function seedChat(state: DemoState, viewer: CampusUser, peer: CampusUser): void {
  const now = state.now().getTime();
  const chatId = PairId.of(viewer.uid, peer.uid);
  const given = peer.firstName;
  // Oldest first, with ages counted back from now: 51 hours and then 50 hours 55 minutes puts the
  // first reply five minutes after the greeting. The last two are unread, which gives the demo
  // account two unread messages, and the very last isn't delivered yet.
  const lines: [from: CampusUser, agoMs: number, read: boolean, delivered: boolean, text: string][] = [
    [viewer, 51 * HOUR_MS, true, true, `Hey ${given} 👋 your bio says you know the cheap eats around campus. I need the list.`],
    [peer, 50 * HOUR_MS + 55 * MINUTE_MS, true, true, 'Only if you promise not to tell everyone about the one near the law block.'],
    [viewer, 50 * HOUR_MS + 51 * MINUTE_MS, true, true, 'Deal. I will take that to the grave.'],
    [peer, 2 * HOUR_MS + 4 * MINUTE_MS, true, true, 'Also your CS project sounds cool. What are you building?'],
    [viewer, HOUR_MS + 58 * MINUTE_MS, true, true, 'A campus dating app, funnily enough. Very meta.'],
    [peer, 14 * MINUTE_MS, false, true, 'So you are testing it on me? Bold.'],
    [peer, 11 * MINUTE_MS, false, false, 'I am in the library until 6 if you want to argue about it 😄'],
  ];
  state.threads.set(
    chatId,
    lines.map(
      ([from, agoMs, read, delivered, text], i) =>
        new ChatMessage({
          id: `seed-${given.toLowerCase()}-${i + 1}`,
          chatId,
          senderId: from.uid,
          receiverId: from.uid === viewer.uid ? peer.uid : viewer.uid,
          text,
          timestamp: new Date(now - agoMs),
          read,
          delivered,
        }),
    ),
  );
}

function seedCrushes(state: DemoState, viewer: CampusUser, others: CampusUser[]): void {
  const now = state.now().getTime();
  const candidates = others.filter((member) => member.uid !== viewer.uid);
  // Stores the crush and raises the receiver's count in one step, so the counts agree with the
  // stored crushes.
  const add = (from: string, to: string, revealed: boolean, mutual: boolean, agoMs: number) => {
    const id = `${from}_${to}`;
    state.crushes.set(id, { id, from, to, revealed, mutual, createdAt: new Date(now - agoMs) });
    state.vodivCounts.set(to, state.vodivCountOf(to) + 1);
  };
  // For k from 0 to 8 the crushes are 3, 8, 13 and so on up to 43 hours old, and those with an
  // even k are revealed.
  candidates.slice(0, 9).forEach((member, k) => add(member.uid, viewer.uid, k % 2 === 0, false, (5 * k + 3) * HOUR_MS));
  // The tenth and eleventh members get a crush from the demo account that they don't return.
  for (const member of candidates.slice(9, 11)) add(viewer.uid, member.uid, true, false, 24 * HOUR_MS);
  if (candidates.length > 0) {
    const first = candidates[0].uid;
    add(viewer.uid, first, true, true, 48 * HOUR_MS);
    // The first member's crush was added above as one-sided. It is changed in place so that both
    // directions say mutual, which is why this has to follow that loop.
    const back = state.crushes.get(`${first}_${viewer.uid}`);
    if (back) back.mutual = true;
  }
}
