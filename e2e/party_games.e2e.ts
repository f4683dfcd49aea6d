/*
 * Plays two party games from start to finish in one demo session, with the page's time under the
 * test's control. The fake clock lets a 30-second round or a countdown pass at once and makes the
 * expected readings exact. The first test stops the clock for its round, then sets it going again
 * and returns to the games hub, where the second test begins. The second sends several touches at
 * once through the browser's debugging protocol.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';

async function openGamesHub(page: Page): Promise<void> {
  await page.getByTestId('tab.profile').click();
  await page.getByText('Games', { exact: true }).first().click();
  await page.getByTestId('games.hub').waitFor();
}

/** Party games on one phone: no backend, a controlled clock and simulated fingers. */
describe('party games', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    // A fake clock from the first script on, so rounds and countdowns run only when we say.
    await app.page.clock.install();
    // The app had already started with the real timers; the reload makes its scripts start again
    // with the fake ones in place.
    await app.page.reload();
    await signInAsDemoStudent(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('Guess It: eight players at most, a round with GOT IT and PASS, the summary and the podium', async () => {
    const { page } = app;
    await openGamesHub(page);
    await page.getByTestId('games.hub.guessIt').click();
    await page.getByTestId('guessIt.setup').waitFor();

    // The setup begins with two players, so counting n from 3 to 8 adds six and makes eight. The
    // ids count from 0, which makes the eighth player number 7.
    for (let n = 3; n <= 8; n++) await page.getByTestId('guessIt.addPlayer').click();
    await page.getByTestId('guessIt.player.7').waitFor();
    await page.getByTestId('guessIt.addPlayer').click();
    await page.getByText('Max 8 players.').waitFor();
    // A ninth player would have the id ending in 8, so its absence shows that the extra press
    // added nobody.
    expect(await page.getByTestId('guessIt.player.8').count()).toBe(0);
    await page.clock.runFor(5_000); // the snack's time on screen
    await page.getByTestId('pl.snack').waitFor({ state: 'detached' });
    // Back down to two players for a short game.
    for (let n = 8; n > 2; n--) await page.getByTestId(`guessIt.player.${n - 1}.remove`).click();
    // Only the first name is filled in; the second player must still carry the default name,
    // counted from 1.
    await page.getByTestId('guessIt.player.0').fill('Ama');
    expect(await page.getByTestId('guessIt.player.1').inputValue()).toBe('Player 2');
    // The keyboard's "next" key moves on to the next player, whose text is selected: typing replaces it.
    await page.getByTestId('guessIt.player.0').press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'guessIt.player.1');
    await page.clock.runFor(50); // the browser selects on the next turn
    // The keys go to whatever has the focus. Had the old name not been selected, the field would
    // not end up as plain 'Bo'.
    await page.keyboard.type('Bo');
    expect(await page.getByTestId('guessIt.player.1').inputValue()).toBe('Bo');
    await page.getByTestId('guessIt.length.30').click();
    await app.screenshot('games-1-guess-it-setup');

    // The time is read from the page because its clock is the fake one. pauseAt moves on to a
    // moment slightly ahead and stops there; after that, time passes only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.getByTestId('guessIt.start').click();
    await page.getByTestId('guessIt.round').waitFor();
    expect(await page.getByTestId('guessIt.round.clock').innerText()).toBe('0:30');
    const word = await page.getByTestId('guessIt.round.word').innerText();
    // A word equal to its own upper-case form shows that it is displayed in capitals, whichever
    // word was drawn.
    expect(word).toBe(word.toUpperCase());
    // Each word shows whole on one line, scaled down to fit the card.
    // The page clock is paused and the web's layout events wait on a timer: nudge it on a little.
    const wordFits = async () => {
      const fits = () =>
        page.evaluate(() => {
          const el = document.querySelector<HTMLElement>('[data-testid="guessIt.round.word"]');
          if (!el || getComputedStyle(el).opacity === '0') return `not shown`;
          const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
          const height = el.getBoundingClientRect().height;
          // One pixel is allowed for rounding in the width. The height may reach 1.5 lines: with a
          // line height of 40, a height of 60 passes and two lines of 80 do not.
          return el.scrollWidth <= el.clientWidth + 1 && height <= lineHeight * 1.5
            ? 'fits'
            : `${el.scrollWidth}/${el.clientWidth}, ${height}/${lineHeight}`;
        });
      let last = await fits();
      // Each turn spends 10 ms of the round, at most 500 ms in all. Stopping at the first fit
      // matters, because the checks of the round's clock below count on little time being used
      // here.
      for (let i = 0; i < 50 && last !== 'fits'; i++) {
        await page.clock.runFor(10);
        last = await fits();
      }
      expect(last).toBe('fits');
    };
    await wordFits();
    // Each right answer brings up another word, and each of those has to fit as well.
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('guessIt.gotIt').click();
      await wordFits();
    }
    await page.getByTestId('guessIt.pass').click();
    // The pass must not change the score: three guessed words and one passed leave it at 3.
    expect(await page.getByTestId('guessIt.round.score').innerText()).toBe('🔥 3');
    await page.clock.runFor(20_000);
    // Twenty of the thirty seconds have run, which leaves 0:10; the ten seconds run below end the
    // round.
    expect(await page.getByTestId('guessIt.round.clock').innerText()).toBe('0:10');
    await app.screenshot('games-2-guess-it-round');
    await page.clock.runFor(10_000);
    await page.getByTestId('guessIt.summary').waitFor();
    await page.getByText('75%').waitFor(); // 3 guessed, 1 passed
    await page.getByText('Pass to the next player').click();

    await page.getByTestId('guessIt.round').waitFor();
    // The second player gets one word against Ama's three, which settles the order on the podium.
    await page.getByTestId('guessIt.gotIt').click();
    await page.clock.runFor(30_000);
    await page.getByText('See the results').click();

    await page.getByTestId('guessIt.results').waitFor();
    expect(await page.getByTestId('guessIt.podium.0').innerText()).toContain('🥇');
    expect(await page.getByTestId('guessIt.podium.0').innerText()).toContain('Ama');
    expect(await page.getByTestId('guessIt.podium.1').innerText()).toContain('🥈');
    expect(await page.getByTestId('guessIt.winner').innerText()).toBe('Ama came through with a clutch finish 🔥');
    await app.screenshot('games-3-guess-it-podium');
    await page.getByTestId('guessIt.newGame').click();
    await page.getByTestId('guessIt.setup').waitFor();
    // A new game goes back to the setup with the names kept, so the players need not type them
    // again.
    expect(await page.getByTestId('guessIt.player.0').inputValue()).toBe('Ama');
    // The clock must run by itself again, for the way back to the hub and for the next test, which
    // starts on this same page.
    await page.clock.resume();
    await page.getByLabel(/back$/i).last().click();
    await page.getByTestId('games.hub').waitFor();
  });

  it('Viruzo Vavu: three fingers arm the pick, count down 3, 2, 1, GO! and one finger wins', async () => {
    const { page } = app;
    await page.getByTestId('games.hub.fingerFate').click();
    const board = page.getByTestId('fingerFate.board');
    await board.waitFor();
    const box = (await board.boundingBox())!;
    // Playwright's own touchscreen offers only single taps, so several fingers held down together
    // are sent through a Chromium debugging session.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
    // The fingers stand at a quarter, half and three quarters of the board's width, halfway down.
    // On a board 400 wide starting at 0, that is 100, 200 and 300.
    const fingers = [0.25, 0.5, 0.75].map((share, id) => ({ id, x: box.x + box.width * share, y: box.y + box.height / 2 }));
    const touch = (type: 'touchStart' | 'touchEnd', touchPoints: typeof fingers) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

    // Each event lists all the fingers on the board at that moment, not just the new one, so the
    // list grows from one to three.
    await touch('touchStart', fingers.slice(0, 1));
    await touch('touchStart', fingers.slice(0, 2));
    await touch('touchStart', fingers);
    await page.getByText('3 FINGERS READY').waitFor();
    await page.getByText('Auto-pick armed…').waitFor();
    await app.screenshot('games-4-fingers-placed');

    await page.clock.runFor(7_000);
    const count = page.getByTestId('fingerFate.count');
    expect(await count.innerText()).toBe('3');
    await page.getByText('No new fingers now — the pick is locked.').waitFor();
    // The first reading is taken before any more time runs, then one after each of three steps of
    // 620 ms, which gives four readings in order.
    const seen = [await count.innerText()];
    for (let tick = 0; tick < 3; tick++) {
      await page.clock.runFor(620);
      seen.push(await count.innerText());
    }
    expect(seen).toEqual(['3', '2', '1', 'GO!']);
    await page.clock.runFor(420 + 7_000);
    await page.getByTestId('fingerFate.picked').waitFor();
    await page.getByText('One finger. One fate.').waitFor();
    // Exactly one target mark among three fingers means that a single finger was picked.
    expect(await page.getByText('🎯', { exact: true }).count()).toBe(1);
    await app.screenshot('games-5-fingers-picked');

    // An empty list of points lifts all the fingers together. They must be up before the new
    // round, which is expected to start from 0.
    await touch('touchEnd', []);
    await page.getByText('Play again').click();
    await page.getByText('0 FINGERS READY').waitFor();
    await page.getByText('Need at least 2 fingers to pick.').waitFor();
  });
});
