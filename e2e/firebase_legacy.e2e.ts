import { initializeApp } from 'firebase/app';
import {
  type Firestore,
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { type FirebaseEmulators, startFirebaseEmulators } from '../dev/firebase-emulators/emulators';
import { eventually } from '../src/core/testing/eventually';
import { type AppSession, openApp } from './support/browser';
import { storedRow, sendText } from './support/chat_steps';
import { emulatorRoutes, firebaseE2e } from './support/firebase_build';
import { routeGapiStandIn } from './support/gapi_stand_in';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';
import { answerSetupToPhotos } from './support/setup_steps';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });
const SEED = 'seedchipo';

async function setUpProfile(page: Page): Promise<void> {
  await text(page, 'Step 1 of 6').waitFor();
  await answerSetupToPhotos(page, { handle: `natasha_${Date.now().toString(36)}`, age: '21', year: 2, bio: 'Law student, weekend hikes.' });
  await page.getByTestId('setup.next').click();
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
  const email = `natasha.${Date.now()}@unza.zm`;

  beforeAll(async () => {
    emulators = await startFirebaseEmulators({ projectId: firebaseE2e.projectId });
    const ownerApp = initializeApp({ projectId: firebaseE2e.projectId, apiKey: 'demo-key' }, 'e2e-owner');
    owner = getFirestore(ownerApp);
    connectFirestoreEmulator(owner, emulators.host, emulators.firestorePort, { mockUserToken: 'owner' });
    const profile = {
      uid: SEED,
      name: 'Chipo Mwale',
      age: 22,
      gender: 'Female',
      interestedIn: 'Men',
      lookingFor: 'serious',
      university: 'Africa Research University',
      bio: 'Medicine, third year. Coffee first.',
      interests: ['Music', 'Travel', 'Coffee'],
      onboardingComplete: true,
      lastActive: new Date().toISOString(),
    };
    await setDoc(doc(owner, 'public_profiles', SEED), profile);
    await setDoc(doc(owner, 'users', SEED), { ...profile, shareCount: 1, role: 'user' });
  }, 120000);

  afterAll(async () => {
    await app?.close();
    if (owner) await terminate(owner);
    await emulators?.stop();
  });

  it('signs up, completes setup, matches a member who liked back, and sends her a message', async () => {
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

    // The new-account document is there; the seeded member liked the newcomer, who has shared once.
    let uid = '';
    await eventually(async () => {
      const accounts = await getDocs(query(collection(owner, 'users'), where('email', '==', email)));
      expect(accounts.docs).toHaveLength(1);
      uid = accounts.docs[0].id;
      expect(accounts.docs[0].data()).toMatchObject({ name: 'Natasha Phiri', onboardingComplete: false, role: 'user', shareCount: 0 });
    }, 20_000);
    await setDoc(doc(owner, 'likes', `${SEED}_${uid}`), { from: SEED, to: uid, createdAt: new Date(), source: 'mobile' });
    await updateDoc(doc(owner, 'users', uid), { shareCount: 1 });

    await setUpProfile(page);
    await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
    await closeCampusGuide(page);
    await app.screenshot('firebase-1-home');

    await page.getByTestId('discover.deck.top').waitFor({ timeout: 20000 });
    expect((await page.getByTestId('discover.deck.top.name').textContent()) ?? '').toMatch(/^Chipo Mwale/);
    await page.getByTestId('discover.deck.like').click();
    await page.getByTestId('discover.match.headline').getByText('You and Chipo liked each other.').waitFor({ timeout: 20000 });
    await app.screenshot('firebase-2-match');
    const pairId = [SEED, uid].sort().join('_');
    await eventually(async () => {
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
      const messages = await getDocs(collection(owner, 'chats', pairId, 'messages'));
      expect(messages.docs.map((d) => [d.get('text'), d.get('senderId'), d.get('receiverId')])).toEqual([
        ['Hi Chipo! Coffee after the anatomy lecture?', uid, SEED],
      ]);
    }, 20_000);
  });

  it('signs in with Google through the Auth emulator, and a closed pop-up says so', async () => {
    await app?.close();
    app = await openApp(firebaseE2e.buildDir, [], emulatorRoutes(emulators));
    const { page } = app;
    await routeGapiStandIn(page.context());
    await passIntroPages(page);
    await page.getByTestId('welcome.create').click();
    await page.getByTestId('signup.screen').waitFor();

    // Closing the provider's page is a cancel, not an error.
    const [closed] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signup.google').click()]);
    await closed.waitForLoadState();
    await closed.close();
    await page.getByTestId('auth.error').getByText('Google sign-in was cancelled.').waitFor({ timeout: 30000 });

    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signup.google').click()]);
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill('mwila.g@unza.zm');
    await popup.locator('#display-name-input').fill('Mwila Google');
    await popup.locator('#sign-in').click();
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 30000 });

    const accounts = await getDocs(query(collection(owner, 'users'), where('email', '==', 'mwila.g@unza.zm')));
    expect(accounts.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({ name: 'Mwila Google', onboardingComplete: false, role: 'user', shareCount: 0, verificationStatus: 'unverified' }),
    ]);
  });
});
