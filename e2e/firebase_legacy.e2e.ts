/*
 * Follows one student on the Firebase build against local Auth and Firestore emulators, from
 * sign-up through matches, chats, blocks, crushes and reports to Google sign-in. Three parties
 * act: the browser page is the student, members in this process use the app's own repositories as
 * the other side, and an `owner` client seeds documents and reads back what was stored. The tests
 * run in order and share the page, `uid` and `peer`, so later ones build on chats and matches made
 * earlier. Stored data is often polled, since a write may land after the screen has changed.
 */
import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
// The test's own reads and writes go over REST, one request each. A node client's Listen stream
// to the emulator can arrive garbled while changes to what it reads land at the same moment
// ("message larger than max"), and every read of that client then waits out a minute of backoff.
import {
  type Firestore,
  collection,
  connectFirestoreEmulator as connectRestEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore as getRestFirestore,
  query,
  setDoc,
  terminate as terminateRest,
  where,
} from 'firebase/firestore/lite';
import { getFunctions } from 'firebase/functions';
import type { Page } from 'playwright-core';

import { type FirebaseEmulators, startFirebaseEmulators } from '../dev/firebase-emulators/emulators';
import { eventually } from '../src/core/testing/eventually';
import { type AppSession, openApp } from './support/browser';
import { ok } from '../src/core/errors/failure';
import { FirestoreChatRepository } from '../src/data/firebase/firestore_chat_repository';
import { FirestoreSmashRepository } from '../src/data/firebase/firestore_smash_repository';
import { ChatSummary } from '../src/domain/models/chat_summary';
import { Conversation } from '../src/domain/models/conversation';
import { MatchRecord } from '../src/domain/models/match_record';
import { deleteMessage, storedRow, sendText } from './support/chat_steps';
import { emulatorRoutes, firebaseBuildEnv, firebaseE2e } from './support/firebase_build';
import { routeGapiStandIn } from './support/gapi_stand_in';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';
import { overControlsWhenSnack } from './support/layout_checks';
import { answerSetupToPhotos } from './support/setup_steps';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });
/**
 * The buttons that a notice over the deck must leave uncovered; the crush test passes them to its
 * layout check.
 */
const DECK_CONTROLS = ['discover.deck.pass', 'discover.deck.info', 'discover.deck.like'];
/**
 * Seeded members exist only as documents under fixed ids. No Auth account is made for them, so
 * they can be liked and written to but do not act themselves.
 */
const SEED = 'seedchipo';
const ADMIRER = 'seedbwalya';
/**
 * The time in base 36 makes the handle differ from run to run, so a handle already taken does not
 * stop setup.
 */
const HANDLE = `natasha_${Date.now().toString(36)}`;

/**
 * The gender also sets whom the member is interested in: a "Female" profile looks for "Men",
 * anything else for "Women". Tests pass "Male" for members who must stay out of the student's
 * deck.
 */
const profileOf = (uid: string, name: string, gender = 'Female') => ({
  uid,
  name,
  age: 22,
  gender,
  interestedIn: gender === 'Female' ? 'Men' : 'Women',
  lookingFor: 'serious',
  university: 'Africa Research University',
  bio: 'Medicine, third year. Coffee first.',
  interests: ['Music', 'Travel', 'Coffee'],
  onboardingComplete: true,
  lastActive: new Date().toISOString(),
});

/**
 * Writes a member twice: the public profile, and the account with its share count and role. A
 * count of 1 means that this member has shared already, unlike the student, who starts at 0.
 */
async function seedMember(owner: Firestore, uid: string, name: string, gender?: string): Promise<void> {
  const profile = profileOf(uid, name, gender);
  await setDoc(doc(owner, 'public_profiles', uid), profile);
  await setDoc(doc(owner, 'users', uid), { ...profile, shareCount: 1, role: 'user' });
}

/** Every answer up to the photos, then a reload: setup comes back where it was, and finishes from there. */
async function setUpProfile(page: Page): Promise<void> {
  await text(page, 'Step 1 of 6').waitFor();
  await answerSetupToPhotos(page, { handle: HANDLE, age: '21', year: 2, bio: 'Law student, weekend hikes.' });
  // The reload comes after the answers and before the finish, so the form can only complete with
  // what was kept outside the page's memory.
  await page.reload();
  await text(page, 'Step 6 of 6').waitFor({ timeout: 30000 });
  await page.getByTestId('setup.next').click();
}

/** Loads the app at an address inside it, as an opened link does, and waits for its page. */
async function openLink(app: AppSession, path: string, testID: string): Promise<void> {
  // Leaving the app first makes the next address load from nothing, with no state of the running
  // page carried over.
  await app.page.goto('about:blank');
  // The path comes without a leading slash: `messages` opens that page, and an empty one opens the
  // root.
  await app.page.goto(`${app.url}/${path}`);
  await app.page.getByTestId(testID).waitFor({ timeout: 30000 });
}

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('tab.messages').click();
  await page.getByTestId('tab.messages.screen').waitFor();
}

/** A member of the emulators' Auth, signed in in this process: the other side of a conversation. */
async function nodeMember(emulators: FirebaseEmulators, name: string) {
  // Firebase tells apps in one process apart by name, so each member needs a name of its own to be
  // signed in beside the others and the owner.
  const app = initializeApp({ projectId: firebaseE2e.projectId, apiKey: 'demo-key', appId: 'demo-app' }, `e2e-${name}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  // Has to come before this client's first read or write, because Firestore refuses to change its
  // host once it has started.
  connectFirestoreEmulator(firestore, emulators.host, emulators.firestorePort);
  // Two clients share one app: the full one serves the repositories, this one the test's own
  // reads. Both carry the member's sign-in, so the rules judge them as that member.
  const reads = getRestFirestore(app);
  connectRestEmulator(reads, emulators.host, emulators.firestorePort);
  // Creating the account also signs it in, so from here on the app acts as this member. The time
  // in the address keeps repeated runs apart.
  const credential = await createUserWithEmailAndPassword(auth, `${name}.${Date.now()}@unza.zm`, 'Lusaka2026!');
  const clients = { auth, firestore, functions: getFunctions(app, 'us-central1') };
  // The upload is mocked and answers at once with a fixed picture address, so a photo message can
  // be sent without a file leaving the test.
  const uploadPhoto = jest.fn(async () => ok('https://res.cloudinary.com/pellora-e2e/image/upload/chat/p.jpg'));
  const chat = new FirestoreChatRepository(clients, { uploadPhoto }, undefined);
  return { app, uid: credential.user.uid, firestore, reads, chat, smash: new FirestoreSmashRepository(clients) };
}

/**
 * The legacy web build against the Firestore and Auth emulators: a new student signs up, sets up
 * a profile, likes a seeded member who liked them first (no like function is deployed, so the
 * device writes the like and the match under the rules) and sends her a message.
 */
describe('a student on the legacy Firebase backend', () => {
  let emulators: FirebaseEmulators;
  let owner: Firestore;
  let app: AppSession;
  // Filled in by the first test from the stored account; every later test that names the student
  // depends on it.
  let uid = '';
  // Made by the activity test and used by the ones after it, which is why they read it with `!`.
  let peer: Awaited<ReturnType<typeof nodeMember>> | undefined;
  // Kept in a list so that the teardown can close their clients as well.
  const strangers: Awaited<ReturnType<typeof nodeMember>>[] = [];
  const email = `natasha.${Date.now()}@unza.zm`;

  beforeAll(async () => {
    emulators = await startFirebaseEmulators({
      projectId: firebaseE2e.projectId,
      uploadAccount: firebaseBuildEnv().EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME,
    });
    const ownerApp = initializeApp({ projectId: firebaseE2e.projectId, apiKey: 'demo-key' }, 'e2e-owner');
    owner = getRestFirestore(ownerApp);
    // The Firestore emulator treats the token `owner` as an administrator, so seeding and checking
    // are not held to the security rules that bind the app and the members.
    connectRestEmulator(owner, emulators.host, emulators.firestorePort, { mockUserToken: 'owner' });
    // Written before the app opens, so the student's first deck already has this member in it.
    await seedMember(owner, SEED, 'Chipo Mwale');
  }, 120000);

  afterAll(async () => {
    // The page goes first and the emulators last, so no client is left calling a server that has
    // stopped.
    await app?.close();
    for (const member of [peer, ...strangers]) {
      // The peer is undefined when a run failed before the test that makes it.
      if (!member) continue;
      // Both Firestore clients are ended before the app they belong to is deleted.
      await terminate(member.firestore);
      await terminateRest(member.reads);
      await deleteApp(member.app as FirebaseApp);
    }
    if (owner) await terminateRest(owner);
    await emulators?.stop();
  });

  it('signs up, keeps the setup through a reload, shares to unlock liking, matches a member who liked back, and sends her a message', async () => {
    // This session stays open after the test, and the following ones carry on from whatever screen
    // it shows.
    app = await openApp(firebaseE2e.buildDir, [], emulatorRoutes(emulators));
    const { page } = app;
    await passIntroPages(page);
    await page.getByTestId('welcome.create').click();
    await page.getByTestId('signup.screen').waitFor();
    await page.getByTestId('signup.name').fill('Natasha Phiri');
    await page.getByTestId('signup.email').fill(email);
    await page.getByTestId('signup.password').fill('Lusaka2026!');
    await page.getByTestId('signup.agree').click();
    await page.getByTestId('signup.submit').click();
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 20000 });

    // The new-account document is there; the seeded member liked the newcomer, who has not shared yet.
    await eventually(async () => {
      const accounts = await getDocs(query(collection(owner, 'users'), where('email', '==', email)));
      // Exactly one, so a sign-up that stored the account twice would fail. The id found here is
      // the student's uid for all that follows.
      expect(accounts.docs).toHaveLength(1);
      uid = accounts.docs[0].id;
      expect(accounts.docs[0].data()).toMatchObject({ name: 'Natasha Phiri', onboardingComplete: false, role: 'user', shareCount: 0 });
    }, 20_000);
    // The id reads giver first, then receiver. It is written before the student reaches the deck,
    // so the like is already waiting when they like back.
    await setDoc(doc(owner, 'likes', `${SEED}_${uid}`), { from: SEED, to: uid, createdAt: new Date(), source: 'mobile' });

    await setUpProfile(page);
    await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
    await closeCampusGuide(page);
    await app.screenshot('firebase-1-home');

    await page.getByTestId('discover.deck.top').waitFor({ timeout: 20000 });
    // Only the start is compared, because the card's text goes on with the age.
    expect((await page.getByTestId('discover.deck.top.name').textContent()) ?? '').toMatch(/^Chipo Mwale/);
    // The answers given before the reload were saved with the profile.
    expect((await getDoc(doc(owner, 'users', uid))).data()).toMatchObject({ username: HANDLE, age: 21, bio: 'Law student, weekend hikes.' });

    // Liking waits for one share; the share counts in a transaction, with its record beside it.
    await page.getByTestId('discover.deck.like').click();
    // The account still has a share count of 0, so the first like opens this sheet instead of
    // going through.
    await page.getByTestId('discover.shareSheet').waitFor({ timeout: 20000 });
    await page.getByTestId('discover.shareSheet.share').click();
    await page.getByTestId('discover.shareSheet').waitFor({ state: 'detached', timeout: 20000 });
    await eventually(async () => {
      // The count goes from 0 to 1, and the record beside it carries the number reached as its id.
      expect((await getDoc(doc(owner, 'users', uid))).get('shareCount')).toBe(1);
      expect((await getDoc(doc(owner, 'users', uid, 'shares', '1'))).exists()).toBe(true);
    }, 20_000);
    await page.getByTestId('discover.deck.top').waitFor({ timeout: 20000 });
    // The same card must still be on top: the like that was held back may not use it up, and the
    // next tap is the one that counts.
    expect((await page.getByTestId('discover.deck.top.name').textContent()) ?? '').toMatch(/^Chipo Mwale/);
    await page.getByTestId('discover.deck.like').click();
    await page.getByTestId('discover.match.headline').getByText('You and Chipo liked each other.').waitFor({ timeout: 20000 });
    await app.screenshot('firebase-2-match');
    // Sorting makes the id the same whoever liked first. Capitals sort before small letters, so a
    // uid such as `Ab3` gives `Ab3_seedchipo`, from either side.
    const pairId = [SEED, uid].sort().join('_');
    await eventually(async () => {
      // The smaller of the two ids is stored as `userA`, so the query uses it too. The full list
      // is compared, which rules out a second match for the pair, and `client` shows that the
      // device wrote it.
      const matches = await getDocs(query(collection(owner, 'matches'), where('userA', '==', [SEED, uid].sort()[0])));
      expect(matches.docs.map((d) => [d.id, d.get('createdBy')])).toEqual([[pairId, 'client']]);
    }, 20_000);

    await page.getByTestId('discover.match.message').click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 20000 });
    await sendText(page, 'Hi Chipo! Coffee after the anatomy lecture?');
    await storedRow(page, 'Hi Chipo! Coffee after the anatomy lecture?');
    await app.screenshot('firebase-3-chat');
    // What the row shows is the app's word; the server's copy is checked where it lives, once it arrives.
    await eventually(async () => {
      // Comparing the whole collection also shows that the message was stored once, not repeated
      // by a second attempt.
      const messages = await getDocs(collection(owner, 'chats', pairId, 'messages'));
      expect(messages.docs.map((d) => [d.get('text'), d.get('senderId'), d.get('receiverId')])).toEqual([
        ['Hi Chipo! Coffee after the anatomy lecture?', uid, SEED],
      ]);
    }, 20_000);
  });

  /** Waits until Thandi's list would preview the pair so, from the summary as she may read it. */
  async function expectThandiPreview(chatId: string, preview: string): Promise<void> {
    const thandi = peer!;
    const [userA, userB] = [uid, thandi.uid].sort();
    await eventually(async () => {
      const stored = await getDoc(doc(thandi.reads, 'chats', chatId));
      // A summary that does not yet name its last message is turned down here, before a preview is
      // built from it.
      expect(stored.get('lastMessageId')).toEqual(expect.any(String));
      const summary = ChatSummary.fromMap(chatId, stored.data());
      // The app's own models work out the preview, so this checks the text that her list would
      // show and not just the raw fields. The match needs only its two ids, in sorted order.
      expect(Conversation.fromMatch(MatchRecord.fromMap(chatId, { userA, userB }), summary, thandi.uid).previewFor(thandi.uid)).toBe(preview);
    }, 20_000);
  }

  it('shows the peer how recently the student was active', async () => {
    peer = await nodeMember(emulators, 'thandi');
    // The heartbeat of the home reached the public profile, which the peer reads.
    await eventually(async () => {
      // The account is read as the owner, the public copy as the peer, so the second read also
      // proves that the rules let her see it.
      const own = await getDoc(doc(owner, 'users', uid));
      const seen = await getDoc(doc(peer!.reads, 'public_profiles', uid));
      expect(seen.get('lastActive')).toBe(own.get('lastActive'));
      // Equality alone could hold for values written at sign-up; being later than the creation
      // shows that a heartbeat came afterwards.
      expect(seen.get('lastActive') > own.get('createdAt')).toBe(true);
    }, 20_000);
  });

  it('previews the newest of two quick messages, and a message deleted for me leaves the row', async () => {
    const thandi = peer!;
    // Matched already, and kept off the deck by her gender.
    await seedMember(owner, thandi.uid, 'Thandi Zulu', 'Male');
    const [userA, userB] = [uid, thandi.uid].sort();
    const chatId = `${userA}_${userB}`;
    // Both liked each other: the service made their match.
    for (const [from, to] of [
      [uid, thandi.uid],
      [thandi.uid, uid],
    ])
      await setDoc(doc(owner, 'likes', `${from}_${to}`), { from, to, createdAt: new Date(), source: 'mobile' });
    // Marked `server`, in contrast to the first match, which the device made and marked `client`.
    await setDoc(doc(owner, 'matches', chatId), { userA, userB, createdBy: 'server', createdAt: new Date() });
    const { page } = app;
    // The page is still in the chat where the first test left it; the test in between did not
    // touch it.
    await page.getByTestId('chat.header.back').click();
    await openMessages(page);
    // With no message yet, the pair is listed among the new matches and has no conversation row.
    await page.getByTestId(`messages.new_match.${chatId}`).waitFor({ timeout: 20000 });
    // This build names no chat route for the companion, so Messages pins no companion that could not answer.
    expect(await page.getByTestId('zezadiriz.pinned').count()).toBe(0);
    await app.screenshot('legacy-messages-no-companion');
    await page.getByTestId(`messages.new_match.${chatId}`).click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 20000 });

    // Sent back to back while the chat is open, so its summary repair runs between them.
    for (const words of ['one', 'two']) {
      // Each send is awaited, so "two" starts only after "one" was answered. A failure comes back
      // as a result and does not throw, so its kind has to be checked.
      const sent = await thandi.chat.sendMessage({ chatId, receiverId: uid, senderId: thandi.uid, text: words });
      expect(sent.kind).toBe('ok');
    }
    await storedRow(page, 'two');
    await eventually(async () => {
      const messages = await getDocs(collection(owner, 'chats', chatId, 'messages'));
      // The summary must carry the id of this very message. Comparing the text alone would miss an
      // id left over from "one".
      const two = messages.docs.find((d) => d.get('text') === 'two')!;
      expect((await getDoc(doc(owner, 'chats', chatId))).data()).toMatchObject({ lastMessage: 'two', lastMessageId: two.id });
    }, 20_000);
    await page.getByTestId('chat.header.back').click();
    await openMessages(page);
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('two').waitFor({ timeout: 20000 });

    await page.getByTestId(`messages.row.${chatId}`).click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 20000 });
    // Deleted for the student only. The peer keeps "two", and the block test later relies on that
    // difference.
    await deleteMessage(page, await storedRow(page, 'two'), 'forMe');
    await page.locator('[data-testid^="chat.row."]').filter({ hasText: 'two' }).waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('chat.header.back').click();
    await openMessages(page);
    // The preview falls back to the newest message the student can still see, although "two"
    // remains the newest in the chat.
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('one').waitFor({ timeout: 20000 });
    await app.screenshot('firebase-4-row-after-delete-for-me');
  });

  it('opens a chat from its address, also after a reload', async () => {
    const thandi = peer!;
    // This address names the other member, not the pair; the app finds the chat from the two of
    // them.
    await openLink(app, `chat/${thandi.uid}`, 'chat.screen');
    await storedRow(app.page, 'one');
    await app.page.reload();
    await app.page.getByTestId('chat.screen').waitFor({ timeout: 30000 });
    await storedRow(app.page, 'one');
    expect(new URL(app.page.url()).pathname).toBe(`/chat/${thandi.uid}`);
  });

  it('at desktop size gives each tab its address, and a reload with a chat beside the Messages list returns to it', async () => {
    const [userA, userB] = [uid, peer!.uid].sort();
    const chatId = `${userA}_${userB}`;
    const { page } = app;
    // The address can change a moment after the tap, so it is polled. The path is passed in
    // because the function runs in the page.
    const addressIs = (path: string) => page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
    // Wide enough for the chat to open in a pane beside the list, where the phone size gives it
    // the whole screen.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('chat.header.back').click();
    // Discover lives at the root address. Messages comes last so that its list is open for the
    // step after the loop.
    for (const [tab, path] of [
      ['tab.likes', '/likes'],
      ['tab.profile', '/profile'],
      ['tab.discover', '/'],
      ['tab.messages', '/messages'],
    ]) {
      await page.getByTestId(tab).click();
      await addressIs(path);
    }
    await page.getByTestId(`messages.row.${chatId}`).click();
    // A locator looks its element up anew at each use, so this one still works after the reload
    // below.
    const pane = page.getByTestId('messages.chat_pane');
    await pane.getByTestId('chat.screen').waitFor({ timeout: 20000 });
    // Here the address carries the pair's id, unlike the link with a member's uid in the test
    // before.
    await addressIs(`/chats/${chatId}`);
    await page.reload();
    await pane.getByTestId('chat.screen').waitFor({ timeout: 30000 });
    await storedRow(page, 'one');
    await addressIs(`/chats/${chatId}`);
    await app.screenshot('firebase-desktop-two-pane-reload');
    // The later tests go on in the same page and expect the phone layout, so the size is put back.
    await page.setViewportSize({ width: 412, height: 860 });
  });

  it('blocks and unblocks a match, and the pair is matched again', async () => {
    const thandi = peer!;
    const [userA, userB] = [uid, thandi.uid].sort();
    const chatId = `${userA}_${userB}`;
    const { page } = app;
    await openLink(app, `u/${thandi.uid}`, `member.page.${thandi.uid}`);
    await page.getByTestId('member.profile.block').click();
    await page.getByTestId('block.dialog.confirm').click();
    await text(page, 'Thandi is blocked.').waitFor({ timeout: 20000 });
    // Blocking removes the match document itself, so the pair is no longer matched for either
    // side.
    await eventually(async () => expect((await getDoc(doc(owner, 'matches', chatId))).exists()).toBe(false), 20_000);
    // The blocked member's next message is refused as a closed conversation.
    const refused = await thandi.chat.sendMessage({ chatId, receiverId: uid, senderId: thandi.uid, text: 'still there?' });
    // The failure exists only on an `err` result. Had the message gone through, the left side
    // would be false and the comparison would fail.
    expect(refused.kind === 'err' && refused.failure.message).toBe('This conversation is closed.');

    await openLink(app, `u/${thandi.uid}`, `member.page.${thandi.uid}`);
    await page.getByTestId('member.profile.unblock').click();
    await text(page, 'Thandi is unblocked.').waitFor({ timeout: 20000 });
    // Unblocking brings back a match under the same id, so the messages stored under it belong to
    // the pair again.
    await eventually(async () => expect((await getDoc(doc(owner, 'matches', chatId))).exists()).toBe(true), 20_000);

    // The conversation is back as it was, not as a new match: the student's row shows the last
    // message they still see ("two" was deleted for them), Thandi's her own real last one.
    await openLink(app, '', 'home.shell');
    await openMessages(page);
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('one').waitFor({ timeout: 20000 });
    // A pair with messages belongs among the rows; listed as a new match, it would look as if
    // nothing had been said.
    expect(await page.getByTestId(`messages.new_match.${chatId}`).count()).toBe(0);
    // The peer sent "two" and still has it, so her side reads "You: two" while the student's reads
    // "one".
    await expectThandiPreview(chatId, 'You: two');
    // Opening it from its address leaves the other side's preview as it was.
    await openLink(app, `chat/${thandi.uid}`, 'chat.screen');
    await storedRow(page, 'one');
    // The summary is read by both sides. Rebuilt from what the student can see, it would fall back
    // to "one" and change her preview.
    await expectThandiPreview(chatId, 'You: two');
    await app.screenshot('firebase-5-unblocked-row');

    // Shows that the refusal ended with the block: the same call that failed above now goes
    // through.
    expect(await thandi.chat.sendMessage({ chatId, receiverId: uid, senderId: thandi.uid, text: 'welcome back' })).toMatchObject({ kind: 'ok' });
    await openLink(app, '', 'home.shell');
    await openMessages(page);
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('welcome back').waitFor({ timeout: 20000 });
  });

  it('previews a photo withdrawn for everyone as deleted on both sides, also after a reload', async () => {
    const thandi = peer!;
    const chatId = [uid, thandi.uid].sort().join('_');
    const { page } = app;
    // Three bytes are enough, because the mocked upload does not look at them.
    const photo = await thandi.chat.sendImage({ bytes: new Uint8Array([1, 2, 3]), chatId, fileName: 'p.jpg', receiverId: uid, senderId: thandi.uid });
    expect(photo.kind).toBe('ok');
    // The page has stayed on the list since the last test, so the preview must change without a
    // reload.
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('Photo').waitFor({ timeout: 20000 });
    // The kind was checked above; the condition is there for the types, as only an `ok` result has
    // a value to take the id from.
    expect(await thandi.chat.deleteMessageForEveryone({ chatId, messageId: photo.kind === 'ok' ? photo.value.id : '' })).toMatchObject({
      kind: 'ok',
    });
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('Message deleted').waitFor({ timeout: 20000 });
    // The peer sent the photo, so her side puts "You:" before the same words.
    await expectThandiPreview(chatId, 'You: Message deleted');
    // A fresh load has to build the row from stored data, which shows that the change was not only
    // in the page's memory.
    await openLink(app, 'messages', 'tab.messages.screen');
    await page.getByTestId(`messages.row.${chatId}.preview`).getByText('Message deleted').waitFor({ timeout: 20000 });
    await app.screenshot('firebase-6-photo-deleted-row');
  });

  it('shows a stranger’s smash note as a note, not a match, and opens the chat once the pair matches', async () => {
    const stranger = await nodeMember(emulators, 'lweendo');
    // Registered before anything else can fail, so that the teardown closes this member's clients
    // in any case.
    strangers.push(stranger);
    await seedMember(owner, stranger.uid, 'Lweendo Tembo', 'Male');
    const chatId = [uid, stranger.uid].sort().join('_');
    // Lweendo smashes the student and writes a note with it; they never matched.
    await setDoc(doc(owner, 'smash_votes', `${stranger.uid}_${uid}`), { from: stranger.uid, to: uid, choice: 'smash', createdAt: new Date() });
    const note = 'Smash! Your bio is the best bio on campus';
    // Sent through the app's repository as the stranger, under the rules, while the vote before it
    // was written by the owner.
    expect(await stranger.smash.sendSmashMessage({ peerUid: uid, senderUid: stranger.uid, text: note })).toMatchObject({ kind: 'ok' });

    const { page } = app;
    await openLink(app, 'messages', 'tab.messages.screen');
    // The note gives the pair a conversation row although there is no match document for them.
    await page.getByTestId(`messages.row.${chatId}`).click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 20000 });
    await page.getByTestId('chat.bubble.note').getByText(note).waitFor({ timeout: 20000 });
    await page.getByTestId('chat.thread.smash').getByText('Lweendo sent you this note with a smash').waitFor();
    // This build has no Smash, so the note says what does open the chat, and offers no smash back.
    await page.getByTestId('chat.composer.closed').getByText('You can reply once you and Lweendo match.').waitFor();
    expect(await page.getByTestId('chat.composer.closed.action').count()).toBe(0);
    await app.screenshot('firebase-7-smash-note');
    // These checks go through the places that could speak of a match: the thread, its banner text,
    // the ready replies and the header.
    expect(await page.getByTestId('chat.thread.match').count()).toBe(0);
    expect(await page.getByText('You matched').count()).toBe(0);
    expect(await page.getByText(/replies ready/).count()).toBe(0);
    expect(await page.getByTestId('chat.header.subtitle').textContent()).not.toMatch(/Pellora match|Matched/);

    // They like each other and the service makes their match: the chat opens where the note is.
    for (const [from, to] of [
      [uid, stranger.uid],
      [stranger.uid, uid],
    ])
      await setDoc(doc(owner, 'likes', `${from}_${to}`), { from, to, createdAt: new Date(), source: 'mobile' });
    const [userA, userB] = [uid, stranger.uid].sort();
    await setDoc(doc(owner, 'matches', chatId), { userA, userB, createdBy: 'server', createdAt: new Date() });
    // The chat stays open while the match is written, so the thread has to take it up live.
    await page.getByTestId('chat.thread.match').waitFor({ timeout: 20000 });
    // The notice that replaced the composer must go before the next line can type a message.
    await page.getByTestId('chat.composer.closed').waitFor({ state: 'detached', timeout: 20000 });
    await sendText(page, 'Matched at last!');
    await storedRow(page, 'Matched at last!');
    expect((await getDoc(doc(owner, 'matches', chatId))).exists()).toBe(true);
    await page.getByTestId('chat.header.back').click();
  });

  it('crushes back on a named admirer and the chat opens; sends a named and an anonymous crush', async () => {
    await seedMember(owner, ADMIRER, 'Bwalya Banda', 'Male');
    // Two more members for the deck the app loads next.
    await seedMember(owner, 'seedmutinta', 'Mutinta Hara');
    await seedMember(owner, 'seedruth', 'Ruth Mbewe');
    // The id again reads giver first. With `revealed` set, the row may show the admirer's name.
    await setDoc(doc(owner, 'crushes', `${ADMIRER}_${uid}`), {
      crusher: ADMIRER,
      crushed: uid,
      revealed: true,
      mutual: false,
      createdAt: new Date(),
    });
    // The count is a document of its own, so it is seeded to agree with the single crush above.
    await setDoc(doc(owner, 'vodiv_counts', uid), { count: 1, updatedAt: new Date() });
    const { page } = app;
    await openLink(app, 'crushes', 'crushes.screen');
    await page.getByTestId('crushes.row.0.title').getByText('Bwalya Banda').waitFor({ timeout: 20000 });
    await page.getByTestId('crushes.row.0.back').click();
    await page.getByTestId('crushes.mutual').waitFor({ timeout: 20000 });
    await page.getByTestId('crushes.mutual.nice').click();
    const chatId = [ADMIRER, uid].sort().join('_');
    // Read once, without polling: by the time the mutual notice shows, the match must already be
    // stored.
    expect((await getDoc(doc(owner, 'matches', chatId))).exists()).toBe(true);
    await page.getByTestId('crushes.back').click();
    await openMessages(page);
    await page.getByTestId(`messages.new_match.${chatId}`).click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 20000 });
    await sendText(page, 'Crushing back!');
    await storedRow(page, 'Crushing back!');
    await page.getByTestId('chat.header.back').click();

    // A crush with the name on one member of the deck, without it on the other.
    await page.getByTestId('tab.discover').click();
    // Collects who received which kind, so that the end of the test can tell whether both members
    // had their turn.
    const sent: [string, boolean][] = [];
    for (const revealed of [true, false]) {
      await page.getByTestId('discover.deck.top').waitFor({ timeout: 20000 });
      const name = (await page.getByTestId('discover.deck.top.name').textContent()) ?? '';
      // The deck may deal the two in either order, so the name on the card decides which document
      // to check. Any other name is taken for `seedruth`, so no third member may be in the deck.
      const target = /^Mutinta/.test(name) ? 'seedmutinta' : 'seedruth';
      await page.getByTestId('discover.deck.top').getByTestId('vodiv.compact').click();
      // The crush's notice leaves pass, ⓘ and like to their own clicks.
      const over = overControlsWhenSnack(page, revealed ? 'Vodiv sent' : 'Anonymous crush sent', DECK_CONTROLS);
      // The layout check is already running and waits for the notice that this tap brings up.
      // Awaiting it before the tap would wait for something that cannot come.
      await page.getByTestId(revealed ? 'vodiv.options.named' : 'vodiv.options.anonymous').click();
      // An empty object means that none of the three controls was covered.
      expect(await over).toEqual({});
      if (revealed) await app.screenshot('legacy-crush-toast');
      await eventually(async () => expect((await getDoc(doc(owner, 'crushes', `${uid}_${target}`))).get('revealed')).toBe(revealed), 20_000);
      sent.push([target, revealed]);
      // A click waits until nothing lies over the button, so the short limit fails if the notice
      // still covers it. Passing then brings up the other member.
      await page.getByTestId('discover.deck.pass').click({ timeout: 2000 });
    }
    // Two different names show that neither member was taken twice; sorting leaves the deck's
    // order out of it.
    expect(sent.map(([t]) => t).sort()).toEqual(['seedmutinta', 'seedruth']);
    expect((await getDoc(doc(owner, 'vodiv_counts', 'seedmutinta'))).get('count')).toBe(1);
    // The student's sent count moved once with each of the three crushes.
    expect((await getDoc(doc(owner, 'public_profiles', uid))).get('outgoingVodivCount')).toBe(3);
  });

  it('reports a member once, and a message of invisible spaces never sends', async () => {
    const thandi = peer!;
    const { page } = app;
    // Opens the member's page from its address each time, so the second report starts from a fresh
    // load and remembers nothing of the first.
    const report = async () => {
      await openLink(app, `u/${thandi.uid}`, `member.page.${thandi.uid}`);
      await page.getByTestId('member.profile.report').click();
      await page.getByTestId('report.sheet').waitFor();
      await page.getByTestId('report.reason.spam').click();
      await page.getByTestId('report.details').fill('Sends links to a prize draw.');
      await page.getByTestId('report.submit').click();
    };
    await report();
    await text(page, 'Report sent. Our team reviews reports privately.').waitFor({ timeout: 20000 });
    await report();
    await text(page, 'You already reported this.').waitFor({ timeout: 20000 });
    await app.screenshot('firebase-5-reported-already');
    const reports = await getDocs(query(collection(owner, 'reports'), where('reporterId', '==', uid)));
    // The id joins the reporter and the reported member, so the pair has one document. The second
    // attempt must neither add another nor alter the details.
    expect(reports.docs.map((d) => [d.id, d.get('details')])).toEqual([[`${uid}_${thandi.uid}`, 'Sends links to a prize draw.']]);

    const chatId = [uid, thandi.uid].sort().join('_');
    await openLink(app, '', 'home.shell');
    await openMessages(page);
    await page.getByTestId(`messages.row.${chatId}`).click();
    await page.getByTestId('chat.screen').waitFor({ timeout: 20000 });
    const send = page.getByTestId('chat-send');
    // These are no-break spaces and zero-width spaces. JavaScript's `trim` removes the first kind
    // but not the second, so a plain trim would leave text that looks empty and counts as filled.
    await page.getByTestId('chat-composer').fill('\u00A0\u200B\u00A0\u200B');
    await eventually(async () => expect(await send.getAttribute('aria-disabled')).toBe('true'));
    // Enter is the other way to send, so it has to refuse as well as the button.
    await page.getByTestId('chat-composer').press('Enter');
    await app.screenshot('firebase-6-invisible-text');
    // One visible word is enough to make the message valid, even with an invisible character in
    // front.
    await page.getByTestId('chat-composer').fill('\u200BSee you at the library');
    await eventually(async () => expect(await send.getAttribute('aria-disabled')).not.toBe('true'));
    await send.click();
    await storedRow(page, '\u200BSee you at the library');
    const messages = await getDocs(query(collection(owner, 'chats', chatId, 'messages'), where('senderId', '==', uid)));
    const texts = messages.docs.map((d) => d.get('text'));
    // The leading invisible character is still there: the check for blank text decides whether to
    // send and does not rewrite what was typed.
    expect(texts).toContain('\u200BSee you at the library');
    expect(texts).not.toContain('\u00A0\u200B\u00A0\u200B');
  });

  it('signs in with Google through the Auth emulator, and a closed pop-up says so', async () => {
    // The old session is signed in as the student, so a new one is opened to start from the intro
    // pages.
    await app?.close();
    app = await openApp(firebaseE2e.buildDir, [], emulatorRoutes(emulators));
    const { page } = app;
    // Set on the context and not on the page, so that it also covers the pop-ups the page opens,
    // and before the first tap on the Google button.
    await routeGapiStandIn(page.context());
    await passIntroPages(page);
    await page.getByTestId('welcome.create').click();
    await page.getByTestId('signup.screen').waitFor();

    // Closing the provider's page is a cancel, not an error.
    const [closed] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signup.google').click()]);
    // The pop-up is allowed to load first, so the test closes a page that was really shown.
    await closed.waitForLoadState();
    await closed.close();
    // Soon after the pop-up closed, not after the SDK's own ten-second wait.
    const closedAt = Date.now();
    await page.getByTestId('auth.error').getByText('Google sign-in was cancelled.').waitFor({ timeout: 30000 });
    // Six seconds lies well below the SDK's ten, so passing means that the app noticed the closed
    // window earlier by itself.
    expect(Date.now() - closedAt).toBeLessThan(6000);

    // Listening starts together with the tap; begun after it, the wait could miss a pop-up that
    // had already opened. This second try also shows that a cancelled one does not block the next.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signup.google').click()]);
    // These fields belong to the Auth emulator's own account page, where a made-up account is
    // entered.
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill('mwila.g@unza.zm');
    await popup.locator('#display-name-input').fill('Mwila Google');
    await popup.locator('#sign-in').click();
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 30000 });

    const accounts = await getDocs(query(collection(owner, 'users'), where('email', '==', 'mwila.g@unza.zm')));
    // One document only, although sign-in was started twice: the cancelled attempt left no
    // account. The name comes from the Google account, and the share count starts at 0 as it does
    // with an email sign-up.
    expect(accounts.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({ name: 'Mwila Google', onboardingComplete: false, role: 'user', shareCount: 0, verificationStatus: 'unverified' }),
    ]);
  });
});
