import { DemoSeed } from '../src/data/demo/demo_seed';
import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';

/**
 * On the demo build, crushing back on a named admirer makes the match the dialog announces: the
 * chat opens from Messages with a banner that says they crushed on each other, and takes a message.
 */
describe('a mutual crush on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
  }, 120000);
  afterAll(async () => {
    await app?.close();
  });

  it('opens the chat it announces, with a banner that says how they met', async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByText('My crushes', { exact: true }).click();
    await page.getByTestId('crushes.screen').waitFor();
    const titles = page.getByTestId('crushes.incoming').locator('[data-testid^="crushes.row."][data-testid$=".title"]');
    await titles.first().waitFor({ timeout: 15000 });
    // The first admirer who shows their name (an anonymous one shows a label) and is not a mutual crush yet.
    const seeded = new Set(DemoSeed.others(new Date()).map((m) => m.name));
    let row = '';
    let name = '';
    for (let i = 0; i < (await titles.count()); i++) {
      const id = (await titles.nth(i).getAttribute('data-testid'))!.replace(/\.title$/, '');
      const title = (await titles.nth(i).innerText()).split('\n')[0].trim();
      if (seeded.has(title) && (await page.getByTestId(`${id}.back`).count()) > 0) {
        [row, name] = [id, title];
        break;
      }
    }
    expect(row).not.toBe('');
    const first = name.split(' ')[0];
    await page.getByTestId(`${row}.back`).click();
    await page
      .getByTestId('crushes.mutual')
      .getByText(`You and ${name} crushed on each other. Chat is open between you now.`)
      .waitFor({ timeout: 15000 });
    await app.screenshot('crush-match-demo-1-mutual');
    await page.getByTestId('crushes.mutual.nice').click();
    await page.getByTestId('crushes.back').click();

    await page.getByTestId('tab.messages').click();
    await page.locator('[data-testid^="messages.new_match."]').filter({ hasText: first }).first().click({ timeout: 15000 });
    await page.getByTestId('chat.start.how').getByText(`You and ${first} crushed on each other.`).waitFor({ timeout: 15000 });
    await app.screenshot('crush-match-demo-2-banner');
    await page.getByTestId('chat-composer').fill('Crushed back!');
    await page.getByTestId('chat-send').click();
    await page.locator('[data-testid^="chat.row."]').filter({ hasText: 'Crushed back!' }).first().waitFor({ timeout: 15000 });
  });
});
