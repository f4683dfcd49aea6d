/*
 * Checks that a newly opened app shows the onboarding screen within 30 seconds, and takes a
 * screenshot of it.
 */
import { openApp, type AppSession } from './support/browser';

describe('the web app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens on the onboarding pages on a fresh install', async () => {
    await app.page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    await app.screenshot('first-screen');
  });
});
