/*
 * Checks the word bank, the rules of a single game and the texts of the results page. The bank
 * tests pin exact counts and order, so any edit to the lists has to be matched here. Game tests
 * pass in a fixed index function where the drawn word matters, which makes draws predictable.
 */
import type { RandomIndex } from './finger_fate_engine';
import { GuessItGame, GuessItPlayer, guessItCategory, podiumMedal, roundClock, winnerLine } from './guess_it_game';
import { guessItAllWords, guessItCategories } from './guess_it_words';

/**
 * Spreading a string splits it by code point, so an emoji outside the basic plane stays one entry
 * and a trailing fe0f selector shows up as its own.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('the word bank', () => {
  it('holds the 14 lists in order with their sizes', () => {
    // Order counts as well as size: an unknown id falls back to the first category.
    expect(guessItCategories.map((c) => [c.id, c.words.length])).toEqual([
      ['random', 349],
      ['campus', 238],
      ['love', 220],
      ['food', 275],
      ['movies', 243],
      ['music', 248],
      ['sports', 238],
      ['brands', 265],
      ['countries', 229],
      ['money', 136],
      ['famous', 238],
      ['africa', 261],
      ['smart', 259],
      ['chaos', 230],
    ]);
    // Counts a word once for each list it is in. The merged list has 3172, so 257 repeats across
    // lists are dropped.
    expect(guessItCategories.reduce((sum, c) => sum + c.words.length, 0)).toBe(3429);
  });

  it('repeats no word inside a list, and every entry is a clean word', () => {
    for (const category of guessItCategories) {
      const lowered = category.words.map((w) => w.toLowerCase());
      // The id sits on both sides so that a failure names the list with the repeat.
      expect({ id: category.id, size: new Set(lowered).size }).toEqual({ id: category.id, size: lowered.length });
      // Allows inner spaces but none at either end; the optional group lets a single character
      // pass.
      for (const word of category.words) expect(word).toMatch(/^\S(.*\S)?$/u);
    }
  });

  it('merges the lists into 3,172 words, keeping first appearances and case-differing pairs', () => {
    const all = guessItAllWords();
    expect(all).toHaveLength(3172);
    expect(all.slice(0, 3)).toEqual(['Umbrella', 'Kettle', 'Candle']);
    // toBe compares identity, so the merged list must be the same array on a second call.
    expect(guessItAllWords()).toBe(all);
    const byLower = new Map<string, string[]>();
    // Groups the merged words by lower case. A group with more than one entry holds words that
    // differ only in case; there must be three.
    for (const word of all) byLower.set(word.toLowerCase(), [...(byLower.get(word.toLowerCase()) ?? []), word]);
    expect([...byLower.values()].filter((group) => group.length > 1)).toHaveLength(3);
    expect(all).toContain('Pellora');
    expect(guessItCategory('random').words.at(-1)).toBe('Pellora');
  });

  it('labels the categories with their emojis', () => {
    expect(codePoints(guessItCategory('love').emoji)).toEqual(['2764', 'fe0f']);
    expect(codePoints(guessItCategory('countries').emoji)).toEqual(['1f5fa', 'fe0f']);
    expect(guessItCategory('nope').id).toBe('random');
  });
});

describe('GuessItGame', () => {
  const first: RandomIndex = () => 0;

  it('ends at once for one player, and scores and passes the current player', () => {
    const solo = new GuessItGame('food', 60, ['Ama']);
    // A lone player is the last player from the start.
    expect(solo.nextPlayer()).toBe(true);

    const game = new GuessItGame('food', 60, ['Ama', 'Bo']);
    game.gotIt();
    game.gotIt();
    expect(game.pass()).toBe(1);
    // 2 guessed of 3 seen is 66.67 percent, rounded to 67.
    expect(game.players[0]).toMatchObject({ score: 2, correct: 2, passes: 1, accuracyPercent: 67 });
    expect(game.nextPlayer()).toBe(false);
    expect(game.currentPlayer.name).toBe('Bo');
    expect(game.nextPlayer()).toBe(true);
  });

  it.each([
    [1, 7, 13],
    [0, 0, 0],
    [3, 0, 100],
  ])('accuracy of %i guessed and %i passed is %i%%', (correct, passes, percent) => {
    // The first row pins the rounding: 1 of 8 is 12.5 percent and must give 13.
    const player = new GuessItPlayer('P');
    player.correct = correct;
    player.passes = passes;
    expect(player.accuracyPercent).toBe(percent);
  });

  it('draws no word twice until the list runs out, then starts over from the whole list', () => {
    const game = new GuessItGame('money', 60, ['A'], first);
    // Draws exactly as many words as the list holds, so each must come up once.
    const drawn = Array.from({ length: 136 }, () => game.nextWord());
    expect(new Set(drawn).size).toBe(136);
    expect(game.usedWords.size).toBe(136);
    const again = game.nextWord();
    // The draw after that clears the used set and then records its own word, which leaves 1.
    expect(game.usedWords.size).toBe(1);
    expect(again).toBe(guessItCategory('money').words[0]);
  });

  it('draws "random" from every list, and an unknown id plays "random"', () => {
    // Picks the last candidate, which shows that the pool is the merged list and not the first
    // category's own words.
    const game = new GuessItGame('no-such', 60, ['A'], (n) => n - 1);
    expect(game.category.id).toBe('random');
    expect(game.nextWord()).toBe(guessItAllWords().at(-1));
  });

  it('keeps setup order on equal scores in the podium', () => {
    const game = new GuessItGame('food', 60, ['Ama', 'Bo', 'Chi']);
    // Ama ends on 0 while Bo and Chi have 1 each, so the tie must keep Bo ahead of Chi.
    game.nextPlayer();
    game.gotIt();
    game.nextPlayer();
    game.gotIt();
    expect(game.podium.map((p) => p.name)).toEqual(['Bo', 'Chi', 'Ama']);
  });
});

describe('results', () => {
  // Scores are given in podium order, highest first, because winnerLine does not sort.
  const players = (...scores: number[]) => scores.map((score, i) => Object.assign(new GuessItPlayer(`P${i + 1}`), { score }));

  // The lead decides: 7 to 2 is 5, 5 to 2 is 3, and a tie is 0. With one player the score itself
  // is the lead, so 5 alone reads like a lead of 5.
  it.each([
    [[7, 2], 'P1 absolutely destroyed everyone 🔥'],
    [[5, 2], 'P1 came through with a clutch finish 🔥'],
    [[3, 3], 'P1 takes it 🏆'],
    [[4], 'P1 came through with a clutch finish 🔥'],
    [[5], 'P1 absolutely destroyed everyone 🔥'],
    [[1], 'P1 takes it 🏆'],
  ])('scores %j read "%s"', (scores, line) => expect(winnerLine(players(...scores))).toBe(line));

  // Places count from 0, and those past the third share one medal.
  it('hands out medals by place', () => {
    expect([0, 1, 2, 3, 7].map(podiumMedal)).toEqual(['🥇', '🥈', '🥉', '🏅', '🏅']);
  });

  // Seconds are not turned into minutes, and a single digit is padded to two.
  it.each([
    [90, '0:90'],
    [60, '0:60'],
    [9, '0:09'],
  ])('%i seconds left read %s', (seconds, text) => expect(roundClock(seconds)).toBe(text));
});
