import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, doc, getFirestore, setDoc, terminate } from 'firebase/firestore/lite';
import type { Page } from 'playwright-core';

import { type FirebaseEmulators, startFirebaseEmulators } from '../dev/firebase-emulators/emulators';
import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';
import { emulatorRoutes, firebaseE2e } from './support/firebase_build';
import { signInThroughWelcome } from './support/sign_in_walk';

const UNKNOWN_TOKEN = 'UnknownInviteToken_0123456789abc';

/** Each bad link, the page state it lands on, and the words that state says. */
const BAD_LINKS: readonly [string, string, string, string][] = [
  ['a post that is not there', '/t/abc', 'unitweet.detail.error', 'That post is no longer available.'],
  ['a channel that is not there', '/channels/nope', 'channel.error', 'That channel is not available.'],
  ['a member who is not there', '/u/nope-unknown', 'member.error', 'That profile is no longer available.'],
  ['a chat with a member who is not there', '/chat/nope-unknown', 'chat.gone', 'That member is not available.'],
  ['a member id no backend hands out', '/u/%3Cscript%3E', 'member.error', 'That profile is no longer available.'],
];

/** A phone and a desktop window. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Waits for the state and checks its words, and that it offers nothing to try again. */
async function expectNotFound(page: Page, testID: string, words: string): Promise<void> {
  const state = page.getByTestId(testID);
  await state.waitFor({ timeout: 20000 });
  await page.getByText(words, { exact: true }).first().waitFor();
  expect(await state.getByText('Try again').count()).toBe(0);
  expect(await page.getByText('Try again', { exact: true }).count()).toBe(0);
}

/** Bad links on the demo build, and a Messages search that goes from nothing found to results. */
describe('bad links and Messages search on the demo build', () => {
  let app: AppSession;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await openApp();
    app.page.on('pageerror', (e) => pageErrors.push(String(e)));
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  /** A demo session ends with the page, so a link opened by address signs in again first. */
  async function openLink(path: string): Promise<void> {
    await app.page.goto(`${app.url}${path}`);
    await signInAsDemoStudent(app.page);
  }

  it.each(BAD_LINKS)('%s (%s) shows its own not-found state with nothing to try again', async (_case, path, testID, words) => {
    for (const size of SIZES) {
      await app.page.setViewportSize(size);
      await openLink(path);
      await expectNotFound(app.page, testID, words);
      await app.screenshot(`bad-link-demo-${testID}-${size.width}`);
    }
  });

  it('an unknown wingman token says the intro is gone, with nothing to try again', async () => {
    await openLink(`/wingman/${UNKNOWN_TOKEN}`);
    await expectNotFound(app.page, 'wingman.invite.failed', 'This intro is no longer available.');
    await app.screenshot('bad-link-demo-wingman');
  });

  it('a conversation link that names no conversation says so over Messages', async () => {
    // The snack shows as the home opens, so it is watched for from before sign-in.
    const snack = app.page.getByText('That conversation is not available.', { exact: true }).waitFor({ timeout: 30000 });
    await openLink('/chats/nope');
    await snack;
    await app.page.getByTestId('tab.messages.screen').waitFor({ state: 'visible' });
    await app.screenshot('bad-link-demo-conversation');
  });

  it.each(SIZES)('Messages search from no results to results throws nothing at $width x $height', async ({ width, height }) => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    await openLink('/');
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('messages.list').waitFor();
    pageErrors.length = 0;
    const search = page.getByTestId('messages-search');
    await search.pressSequentially('<script>');
    await page.getByTestId('messages.no_results').waitFor();
    await search.fill('');
    await page.getByTestId('messages.list').waitFor();
    await search.pressSequentially('<script>');
    await page.getByTestId('messages.no_results').waitFor();
    // Replaced at once, as a paste or a selected word typed over does.
    await search.selectText();
    await search.pressSequentially('nat');
    await page.getByTestId('messages.list').getByText('Natasha', { exact: false }).first().waitFor();
    // The page error comes from the list's layout pass after the results draw.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(pageErrors).toEqual([]);
    await app.screenshot(`messages-search-${width}`);
    await page.setViewportSize({ width: 412, height: 860 });
  });
});

/** The same bad links on the legacy build, for a student signed in against the emulators. */
describe('bad links on the legacy Firebase build', () => {
  let emulators: FirebaseEmulators;
  let owner: Firestore;
  let app: AppSession;
  const email = `mwila.${Date.now()}@unza.zm`;
  const password = 'Lusaka2026!';

  beforeAll(async () => {
    emulators = await startFirebaseEmulators({ projectId: firebaseE2e.projectId });
    const ownerApp = initializeApp({ projectId: firebaseE2e.projectId, apiKey: 'demo-key' }, 'bad-links-owner');
    owner = getFirestore(ownerApp);
    connectFirestoreEmulator(owner, emulators.host, emulators.firestorePort, { mockUserToken: 'owner' });
    const studentApp = initializeApp({ projectId: firebaseE2e.projectId, apiKey: 'demo-key', appId: 'demo-app' }, 'bad-links-student');
    const auth = getAuth(studentApp);
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, { disableWarnings: true });
    const { uid } = (await createUserWithEmailAndPassword(auth, email, password)).user;
    await deleteApp(studentApp);
    const profile = {
      uid,
      name: 'Mwila Banda',
      age: 22,
      gender: 'Female',
      interestedIn: 'Men',
      lookingFor: 'serious',
      university: 'Africa Research University',
      bio: 'Law, second year.',
      interests: ['Music', 'Travel', 'Coffee'],
      onboardingComplete: true,
      lastActive: new Date().toISOString(),
    };
    await setDoc(doc(owner, 'public_profiles', uid), profile);
    await setDoc(doc(owner, 'users', uid), { ...profile, email, shareCount: 1, role: 'user' });

    app = await openApp(firebaseE2e.buildDir, [], emulatorRoutes(emulators));
    await signInThroughWelcome(app.page, email, password);
  }, 150000);
  afterAll(async () => {
    await app?.close();
    if (owner) await terminate(owner);
    await emulators?.stop();
  });

  /** The session outlives the load, so a link opens straight on its page. */
  async function openLink(path: string): Promise<void> {
    await app.page.goto('about:blank');
    await app.page.goto(`${app.url}${path}`);
    await app.page.getByTestId('home.shell').waitFor({ state: 'attached', timeout: 30000 });
  }

  it.each(BAD_LINKS)('%s (%s) shows its own not-found state with nothing to try again', async (_case, path, testID, words) => {
    for (const size of SIZES) {
      await app.page.setViewportSize(size);
      await openLink(path);
      await expectNotFound(app.page, testID, words);
      // The page stays where the link put it: no fall back to Discover.
      expect(new URL(app.page.url()).pathname).toBe(path);
      await app.screenshot(`bad-link-legacy-${testID}-${size.width}`);
    }
  });

  it('a conversation link that names no conversation says so over Messages', async () => {
    const snack = app.page.getByText('That conversation is not available.', { exact: true }).waitFor({ timeout: 30000 });
    await openLink('/chats/nope');
    await snack;
    await app.page.getByTestId('tab.messages.screen').waitFor({ state: 'visible' });
  });
});
