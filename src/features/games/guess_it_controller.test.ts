/*
 * Drives GuessItController through its public methods and checks the view it publishes: setup
 * limits, the round clock, scoring and the way through a whole game. Jest's fake timers stand in
 * for the one-second interval, so a 90-second round takes no real time. Tests that leave a round
 * running call dispose to stop its clock.
 */
import { GuessItController, roundProgress } from './guess_it_controller';

describe('GuessItController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with two named players, "random" and 60 seconds', () => {
    const view = new GuessItController().state;
    expect(view.fields.map((f) => f.text)).toEqual(['Player 1', 'Player 2']);
    expect(view).toMatchObject({ phase: 'setup', categoryId: 'random', roundSeconds: 60 });
  });

  it('takes up to 8 players and keeps one at least', () => {
    const controller = new GuessItController();
    // Two fields exist from the start, so six additions reach the limit of eight and the seventh
    // is refused.
    for (let i = 0; i < 6; i += 1) expect(controller.addPlayer()).toBe(true);
    expect(controller.addPlayer()).toBe(false);
    expect(controller.state.fields.map((f) => f.text).at(-1)).toBe('Player 8');
    // Seven of these ten calls remove a field; the last three meet the one that must stay and
    // change nothing.
    for (let i = 0; i < 10; i += 1) controller.removePlayer(0);
    expect(controller.state.fields).toHaveLength(1);
  });

  it('keeps other names as typed after a removal and caps names at 20 characters', () => {
    const controller = new GuessItController();
    controller.addPlayer();
    // Leaves "Player 2" and "Player 3". The rename then hits the first of them, and the other is
    // not renumbered to its new place.
    controller.removePlayer(0);
    controller.setName(0, 'A name far longer than twenty');
    expect(controller.state.fields.map((f) => f.text)).toEqual(['A name far longer th', 'Player 3']);
  });

  it('plays blank names as "Player" and their place', () => {
    const controller = new GuessItController();
    controller.setName(1, '   ');
    controller.startGame();
    // The names are read after this, which works because disposing leaves the last published state
    // readable.
    controller.dispose();
    expect(controller.state.podium.map((p) => p.name)).toEqual(['Player 1', 'Player 2']);
  });

  it('runs a 30-second round down to 1 and ends on the 30th tick without showing 0', () => {
    const controller = new GuessItController();
    controller.chooseRoundSeconds(30);
    controller.startGame();
    // startGame has already published 30 before the listener is attached, so that first value is
    // put in by hand.
    const shown: number[] = [controller.state.secondsLeft];
    controller.subscribe(() => shown.push(controller.state.secondsLeft));
    jest.advanceTimersByTime(29_000);
    expect(controller.state).toMatchObject({ phase: 'round', secondsLeft: 1 });
    jest.advanceTimersByTime(1_000);
    expect(controller.state.phase).toBe('roundSummary');
    expect(shown[0]).toBe(30);
    // The starting 30 plus 29 ticks from 29 down to 1 make 30 values. The last tick does publish
    // 0, but together with the summary phase, and the filter drops it.
    expect(shown.filter((s) => s >= 1)).toHaveLength(30);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('scores GOT IT and PASS and shows a new word each time', () => {
    // Picks the last candidate each time. Drawn words leave the candidates, so the next word has
    // to differ.
    const controller = new GuessItController((n) => n - 1);
    controller.startGame();
    const first = controller.state.word;
    controller.gotIt();
    controller.pass();
    const view = controller.state;
    expect(view.word).not.toBe(first);
    expect(view.player).toMatchObject({ score: 1, correct: 1, passes: 1 });
    controller.dispose();
  });

  it('passes the phone through three players, then shows results, and "New game" keeps the setup', () => {
    const controller = new GuessItController();
    controller.addPlayer();
    controller.chooseCategory('food');
    controller.chooseRoundSeconds(90);
    controller.startGame();
    const lastFlags: boolean[] = [];
    for (let round = 0; round < 3; round += 1) {
      jest.advanceTimersByTime(90_000);
      expect(controller.state.phase).toBe('roundSummary');
      // Read before moving on, so the third entry belongs to the third player.
      lastFlags.push(controller.state.isLastPlayer);
      controller.nextPlayer();
    }
    expect(lastFlags).toEqual([false, false, true]);
    expect(controller.state.phase).toBe('results');
    controller.backToSetup();
    expect(controller.state).toMatchObject({ phase: 'setup', categoryId: 'food', roundSeconds: 90 });
    expect(controller.state.fields).toHaveLength(3);
  });

  it('stops the clock when the page closes', () => {
    const controller = new GuessItController();
    controller.startGame();
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The rows cover a plain half, clamping above 1 and below 0, and a zero total, which must not
// divide.
it.each([
  [30, 60, 0.5],
  [70, 60, 1],
  [-1, 60, 0],
  [5, 0, 0],
])('progress of %i left of %i is %f', (left, total, progress) => expect(roundProgress(left, total)).toBe(progress));
