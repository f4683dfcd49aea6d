import type { Page } from 'playwright-core';

/** The step titles in order; the editor shows them too, where sign-up shows "Step N of 6" above. */
const STEP_TITLES = ['The basics', 'Your campus', 'About you', 'Your interests', 'Your swipe emojis', 'Your photos'];

/** The username helper once the live check has answered for the text as it stands (mentions only where posts exist). */
const HANDLE_ANSWERED =
  /^(Available — people can mention you as @.+\.|Available — you can be @.+\.|This is your current username\.|Couldn’t check availability right now\. We’ll verify when you save\.)$/;

/** Taps Continue and waits for the given step (1 to 6) to show. */
export async function continueToStep(page: Page, step: number): Promise<void> {
  await page.getByTestId('setup.next').click();
  await page
    .getByTestId('setup.title')
    .filter({ hasText: STEP_TITLES[step - 1] })
    .waitFor({ timeout: 15000 });
}

/**
 * Waits for the handle check to answer, then leaves the first step. Continue is disabled while
 * the check is asking: a tap that lands just as the debounced check starts is ignored, so a walk
 * that tapped straight after typing would now and then stay put.
 */
export async function continueToStep2(page: Page): Promise<void> {
  await page.getByText(HANDLE_ANSWERED).waitFor({ timeout: 15000 });
  await continueToStep(page, 2);
}

/** Answers that get a new member through the first five setup steps. */
export interface SetupAnswers {
  handle: string;
  age: string;
  year: number;
  bio?: string;
}

/** From "Step 1 of 6" to the photos step: a man interested in women, at Africa Research University. */
export async function answerSetupToPhotos(page: Page, answers: SetupAnswers): Promise<void> {
  await page.getByTestId('profile-username').fill(answers.handle);
  await page.getByTestId('setup.age').fill(answers.age);
  await page.getByTestId('setup.gender.male').click();
  await page.getByTestId('setup.interested.women').click();
  await continueToStep2(page);
  await page.getByTestId('setup.university').click();
  await page.getByTestId('university.sheet').waitFor();
  await page.getByTestId('university.search').fill('research');
  await page.getByText('Africa Research University', { exact: true }).click();
  await page.getByTestId('university.sheet').waitFor({ state: 'detached' });
  await page.getByTestId(`setup.year.${answers.year}`).click();
  await continueToStep(page, 3);
  await page.getByTestId('setup.looking.serious').click();
  if (answers.bio !== undefined) await page.getByTestId('setup.bio').fill(answers.bio);
  await continueToStep(page, 4);
  for (const interest of ['Music', 'Travel', 'Reading']) await page.getByTestId(`setup.interest.${interest}`).click();
  await continueToStep(page, 5);
  await continueToStep(page, 6);
}
