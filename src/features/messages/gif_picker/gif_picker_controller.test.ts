/*
 * Drives the GIF search controller with fake timers and hand-resolved requests, so a test decides
 * both when the typing pause ends and in which order answers arrive. The layout helpers are then
 * checked as plain functions with worked numbers.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { GifItem } from '@/domain/models/gif_item';

import { GifPickerController, gifAspect, gifColumns, gifSheetHeight } from './gif_picker_controller';

/**
 * Square unless told otherwise, so a tile adds exactly 1 to its column's running height.
 */
const gif = (id: string, width = 1, height = 1) =>
  new GifItem(id, id, `https://media.giphy.com/${id}.gif`, `https://media.giphy.com/${id}.gif`, width, height);

/**
 * Call this inside a test: the timer functions are picked up here, after beforeEach has put the
 * fake ones in place.
 */
function setup() {
  const calls: string[] = [];
  // Holds one resolver per query text. Asking the same text twice would replace the first
  // resolver, so tests with overlapping requests use different texts.
  const answers = new Map<string, (r: Result<GifItem[]>) => void>();
  const ask = (key: string) => {
    calls.push(key);
    return new Promise<Result<GifItem[]>>((resolve) => answers.set(key, resolve));
  };
  const controller = new GifPickerController(
    { search: (q) => ask(q), trending: () => ask('<trending>') },
    { setTimeout, clearTimeout: (h) => clearTimeout(h as never) },
  );
  return { controller, calls, answer: (key: string, r: Result<GifItem[]>) => answers.get(key)!(r) };
}

/**
 * An answer reaches the state through several promise steps. Fake timers do not drive those, so a
 * few microtask turns are awaited instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GIF searches', () => {
  it('sends one search 380 ms after the last of quick keys', () => {
    const t = setup();
    t.controller.onSearchChanged('c');
    jest.advanceTimersByTime(200);
    t.controller.onSearchChanged('ca');
    jest.advanceTimersByTime(200);
    t.controller.onSearchChanged('cat');
    // Each key restarts the wait, so the 400 ms already passed do not count: 379 ms after the last
    // key is still one short.
    jest.advanceTimersByTime(379);
    expect(t.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.calls).toEqual(['cat']);
  });

  it('searches at once on submit, with no second search from the debounce', () => {
    const t = setup();
    t.controller.onSearchChanged('dog');
    t.controller.submit('dog');
    jest.advanceTimersByTime(1000);
    expect(t.calls).toEqual(['dog']);
  });

  it('drops the answer of a superseded request', async () => {
    const t = setup();
    void t.controller.runQuery('a');
    void t.controller.runQuery('b');
    t.answer('b', ok([gif('b1')]));
    await flush();
    // The older request answers last. Its number is 1 while the latest is 2, so its items are
    // thrown away.
    t.answer('a', ok([gif('a1')]));
    await flush();
    expect(t.controller.state).toMatchObject({ query: 'b', loading: false, items: [{ id: 'b1' }] });
  });

  it('runs trending for spaces and shows a failure message', async () => {
    const t = setup();
    void t.controller.runQuery('   ');
    // No flush is needed, because the source is asked before the controller first awaits.
    expect(t.calls).toEqual(['<trending>']);
    const unavailable = new Failure('gif_unavailable', 'GIFs are unavailable right now. Try again.', true);
    t.answer('<trending>', err(unavailable));
    await flush();
    expect(t.controller.state).toEqual({ query: '', loading: false, failure: unavailable, items: [] });
  });

  it('says GIFs are unavailable when the source throws', async () => {
    const broken = () => Promise.reject(new Error('socket closed'));
    // The real timers stay the default here; runQuery never goes through the debounce.
    const controller = new GifPickerController({ search: broken, trending: broken });
    await controller.runQuery('cat');
    expect(controller.state).toMatchObject({
      query: 'cat',
      loading: false,
      failure: { message: 'GIFs are unavailable right now. Try again.' },
      items: [],
    });
  });

  it('clears a shown failure as soon as the next search starts, and keeps it away when that one answers', async () => {
    const t = setup();
    void t.controller.runQuery('cat');
    t.answer('cat', err(Failure.offline));
    await flush();
    expect(t.controller.state.failure).toBe(Failure.offline);
    void t.controller.runQuery('dog');
    expect(t.controller.state.failure).toBeUndefined();
    t.answer('dog', ok([gif('d1')]));
    await flush();
    expect(t.controller.state).toMatchObject({ query: 'dog', loading: false, failure: undefined, items: [{ id: 'd1' }] });
  });

  it('ignores a timer that fires after the sheet closed', () => {
    const t = setup();
    t.controller.onSearchChanged('late');
    t.controller.dispose();
    jest.advanceTimersByTime(1000);
    expect(t.calls).toEqual([]);
  });
});

describe('GIF layout', () => {
  // 30 × 100 gives 0.3 and is raised to 0.62; 500 × 100 gives 5 and is lowered to 2.35; an unknown
  // size falls back to 1.5.
  it.each([
    [0, 0, 1.5],
    [30, 100, 0.62],
    [500, 100, 2.35],
    [200, 100, 2],
  ])('%i × %i has aspect %d', (w, h, a) => expect(gifAspect({ width: w, height: h })).toBeCloseTo(a));

  it('balances columns by running height', () => {
    const ids = (cols: [GifItem[], GifItem[]]) => cols.map((c) => c.map((g) => g.id));
    expect(ids(gifColumns([gif('1'), gif('2'), gif('3'), gif('4')]))).toEqual([
      ['1', '3'],
      ['2', '4'],
    ]);
    // The first tile has aspect 0.62, so it is about 1.61 high. The right column takes 2 (height
    // 1) and still takes 3 (height 2); then the left is shorter and takes 4.
    expect(ids(gifColumns([gif('1', 62, 100), gif('2'), gif('3'), gif('4')]))).toEqual([
      ['1', '4'],
      ['2', '3'],
    ]);
  });

  it('keeps the sheet at least 220 high over the keyboard', () => {
    // 500 - 24 - 320 - 8 leaves 148, which is raised to 220. In the next case 1992 is cut to 700.
    expect(gifSheetHeight(500, 24, 320)).toBe(220);
    expect(gifSheetHeight(2000, 0, 0)).toBe(700);
  });
});
