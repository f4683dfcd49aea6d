/*
 * Walks one browser session through a new student's whole path: intro pages, a refused sign-in, a
 * password reset, sign-up, six profile steps and the home shell, then a reload. It is a single
 * test on the page opened in beforeAll, so each block starts from the screen the block before it
 * left, and the blocks cannot be reordered. Most checks are waits: a waitFor that runs out of time
 * rejects and fails the test. The expect calls are for counts and positions read at one instant.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { tinyPng } from './support/new_student';
import { continueToStep2 } from './support/setup_steps';

/**
 * Replaces the field's whole content, so a second call on the same field overwrites the first
 * value without clearing it.
 */
const fill = async (page: Page, testID: string, text: string) => {
  await page.getByTestId(testID).fill(text);
};
/**
 * Matches the whole text of an element, so a longer sentence holding the same words does not
 * count. waitFor and click also need it to match a single element.
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

describe('a new student signs up and sets up a profile', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    // The app is undefined when openApp rejected, and this hook still runs then.
    await app?.close();
  });

  it('sign-up → onboarding skipped on relaunch → six steps → home shell', async () => {
    const { page } = app;
    await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    // Two presses must end on the page whose words are awaited next, so the count depends on how
    // many intro pages come before it.
    for (let i = 0; i < 2; i++) await page.getByTestId('onboarding.next').click();
    await text(page, 'You decide who sees you.').waitFor();
    await page.getByText('Get started').click();
    await page.getByTestId('welcome.screen').waitFor();
    await app.screenshot('signup-1-welcome');

    // A wrong password shows the backend's banner, which the welcome screen shows too.
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.screen').waitFor();
    // Both fields are still empty, and one submit has to show both messages.
    await page.getByTestId('signin.submit').click();
    await text(page, 'Enter your email').waitFor();
    await text(page, 'Enter your password').waitFor();
    await fill(page, 'signin.email', 'demo@pellora.test');
    await fill(page, 'signin.password', 'not-the-password');
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('auth.error').getByText('That email and password do not match. Try again.').waitFor();
    // The failure is shared, so the welcome screen below shows it too.
    expect(await page.getByTestId('welcome.error').count()).toBe(1);
    await app.screenshot('signup-2-wrong-password');

    // Password reset answers "Check your inbox." with the address trimmed.
    await page.getByTestId('signin.forgot').click();
    await page.getByTestId('forgot.screen').waitFor();
    // A count does not wait. It is read once the reset screen is up, and by then the failed
    // sign-in's banner must be gone.
    expect(await page.getByTestId('auth.error').count()).toBe(0);
    // The trailing space is the telling one: left in, it would stand before the full stop of the
    // sentence awaited below and break the match.
    await fill(page, 'forgot.email', '  student@unza.zm ');
    await page.getByTestId('forgot.send').click();
    await text(page, 'Check your inbox.').waitFor();
    await text(page, 'We sent a reset link to student@unza.zm.').waitFor();
    await app.screenshot('signup-3-check-inbox');
    await page.getByTestId('forgot.back').click();
    await page.getByTestId('signin.screen').waitFor();
    await page.getByTestId('signin.create').click();
    await page.getByTestId('welcome.screen').waitFor();

    // Sign-up: errors only after the first refused submit, then the password rule.
    await page.getByTestId('welcome.create').click();
    await page.getByTestId('signup.screen').waitFor();
    // Shows that the message is absent before the submit, so the wait after it proves the submit
    // brought it up.
    expect(await text(page, 'Tell us your name').count()).toBe(0);
    await page.getByTestId('signup.submit').click();
    await text(page, 'Tell us your name').waitFor();
    await fill(page, 'signup.name', 'Chipo Banda');
    // The time in the address keeps it different from one run to the next.
    await fill(page, 'signup.email', `chipo.${Date.now()}@unza.zm`);
    // Seven characters, one short of the minimum of eight.
    await fill(page, 'signup.password', 'short12');
    await page.getByTestId('signup.submit').click();
    await text(page, 'Use at least 8 characters').waitFor();
    await fill(page, 'signup.password', 'Campus2026!');
    await page.getByTestId('signup.submit').click();
    // The new password has 11 characters and passes, so what still stops the form is the unticked
    // agreement.
    await text(page, 'Pellora is only for students 18 and over.').waitFor();
    await page.getByTestId('signup.agree').click();
    await app.screenshot('signup-4-form');
    await page.getByTestId('signup.submit').click();

    // Step 1: the basics, with the age rule.
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 15000 });
    await text(page, 'Step 1 of 6').waitFor();
    await fill(page, 'profile-username', 'chipo_21');
    // One year under the limit. The same press of Next must also report the missing gender
    // choices.
    await fill(page, 'setup.age', '17');
    await page.getByTestId('setup.next').click();
    await text(page, 'Pellora is for students 18 and over').waitFor();
    await text(page, 'Select your gender and who you are interested in.').waitFor();
    // No press of Next follows: once the step has been refused, the age message changes as the
    // field does.
    await fill(page, 'setup.age', '61');
    await text(page, 'Enter a realistic age').waitFor();
    await fill(page, 'setup.age', '20');
    await page.getByTestId('setup.gender.female').click();
    await page.getByTestId('setup.interested.men').click();
    await app.screenshot('signup-5-basics');
    await continueToStep2(page);

    // Step 2: a university from the picker.
    await page.getByTestId('setup.university').click();
    await page.getByTestId('university.sheet').waitFor();
    await fill(page, 'university.search', 'zzz');
    await text(page, 'No institution matches "zzz".').waitFor();
    // The lower-case word has to find a name that holds it in the middle with a capital letter.
    await fill(page, 'university.search', 'research');
    await app.screenshot('signup-6-university');
    await text(page, 'Africa Research University').click();
    // The sheet lists the same name, so it must be gone before the next wait can prove that the
    // form itself shows the choice.
    await page.getByTestId('university.sheet').waitFor({ state: 'detached' });
    await text(page, 'Africa Research University').waitFor();
    await page.getByTestId('setup.year.2').click();
    await page.getByTestId('setup.next').click();

    // Step 3: looking for and a bio.
    await text(page, 'Step 3 of 6').waitFor();
    await page.getByTestId('setup.looking.serious').click();
    // A paste past the limit is cut, and the snack that says so stays clear of Back and Continue.
    await fill(page, 'setup.bio', 'Law student, weekend hiker. '.repeat(12));
    // The pasted text is 28 characters repeated 12 times, 336 in all. The snack must be on screen
    // before it is measured, since boundingBox gives null for an element that is not visible.
    await page.getByTestId('pl.snack').waitFor();
    const snack = (await page.getByTestId('pl.snack').boundingBox())!;
    // y grows downwards, so the snack's bottom edge must not pass the button's top. The id sits in
    // the compared pair so that a failure names the button.
    for (const id of ['setup.back', 'setup.next']) {
      expect([id, snack.y + snack.height <= (await page.getByTestId(id).boundingBox())!.y]).toEqual([id, true]);
    }
    await fill(page, 'setup.bio', 'Law student, weekend hiker.');
    await page.getByTestId('setup.next').click();

    // Step 4: at least three interests.
    await text(page, 'Step 4 of 6').waitFor();
    // One interest is refused; the two picked after the message make exactly three.
    await page.getByTestId('setup.interest.Music').click();
    await page.getByTestId('setup.next').click();
    await text(page, 'Pick at least 3 interests').waitFor();
    await page.getByTestId('setup.interest.Travel').click();
    await page.getByTestId('setup.interest.Reading').click();
    await page.getByTestId('setup.next').click();

    // Step 5: swipe emojis.
    await text(page, 'Step 5 of 6').waitFor();
    await page.getByLabel('Emoji 🥰').click();
    await app.screenshot('signup-7-emojis');
    await page.getByTestId('setup.next').click();

    // Step 6: a photo through the browser's file input.
    await text(page, 'Step 6 of 6').waitFor();
    // A text file named like a picture is refused as no photo, not as a failed upload.
    const [notPhoto] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('setup.photo.add').click()]);
    // Both the name and the MIME type claim a PNG while the bytes are plain text, so only a look
    // at the content can refuse it.
    await notPhoto.setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('shopping list: bread, milk') });
    await page.getByTestId('setup.photo.error').getByText('That file is not a photo. Choose a JPEG, PNG or WebP picture.').waitFor();
    expect(await page.getByTestId('setup.photo.main').count()).toBe(0);
    // The wait for the chooser starts before the click, because the event could otherwise fire
    // with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('setup.photo.add').click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByTestId('setup.photo.main').waitFor();
    await app.screenshot('signup-8-photos');
    await page.getByTestId('setup.next').click();

    await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
    await app.screenshot('signup-9-home');

    // A relaunch skips the intro pages; the demo backend forgot the member, so welcome shows.
    await page.reload();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 30000 });
    // Read after the welcome screen is up, so zero means the intro was skipped and not that the
    // page was still loading.
    expect(await page.getByTestId('onboarding.screen').count()).toBe(0);
  });
});
