import { openApp, type AppSession } from './support/browser';

describe('the web app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens and shows its first screen', async () => {
    await app.page.getByText('Pellora', { exact: true }).first().waitFor({ timeout: 30000 });
    await app.screenshot('first-screen');
  });
});
