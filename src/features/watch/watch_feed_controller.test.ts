/*
 * Drives the feed controller, its pure rules and the serial toggle without rendering anything. The
 * controller gets callbacks that record notices, pager moves, preloads and loads, so a case acts
 * on it and then reads those records or its state. The clock is fake, so periodic refreshes happen
 * only when a case advances it, and promise work is let through by flushing. The toggle cases hold
 * each request open until the case releases it, which makes overlapping taps repeatable.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { VideoCategory, VideoItem } from '@/domain/models/video';
import { VideoWatchProgress } from '@/domain/models/watch_progress';

import { SerialToggle } from './serial_toggle';
import { type PagerMove, REFRESH_PERIOD_MS, WatchFeedController } from './watch_feed_controller';
import { continueItems, filesToPreload, postersToWarm, restoredPosition, sameFeed } from './watch_feed_rules';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Gives chained awaits five microtask turns to finish; it does not move the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const video = (id: string, extra: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, { status: 'approved', title: id, playback: { type: 'mp4', mp4Url: `https://cdn.test/${id}.mp4` }, ...extra });
const videos = (...ids: string[]) => ids.map((id) => video(id));
const ids = (list: readonly VideoItem[]) => list.map((v) => v.id);

/**
 * The lists are the answers to successive loads, in order. The records are plain arrays that the
 * controller's callbacks fill.
 */
function feed(lists: Array<Result<VideoItem[]>>) {
  const notices: string[] = [];
  const moves: PagerMove[] = [];
  const preloaded: string[] = [];
  const loads: Array<VideoCategory | undefined> = [];
  let busy = false;
  const controller = new WatchFeedController({
    load: async (category) => {
      loads.push(category);
      // The last answer stays in place and repeats, so a case with one list can load as often as
      // it likes.
      return lists.length > 1 ? lists.shift()! : lists[0];
    },
    notice: (text) => notices.push(text),
    pagerBusy: () => busy,
    movePager: (move) => moves.push(move),
    preload: (url) => preloaded.push(url),
    warmPosters: () => undefined,
  });
  return { controller, notices, moves, preloaded, loads, setBusy: (b: boolean) => (busy = b) };
}

describe('refresh', () => {
  it.each([
    ['the same ids in the same order, periodic', videos('a', 'b'), false, []],
    ['the same ids, asked for', videos('a', 'b'), true, ['Watch is up to date']],
    ['another order, periodic', videos('b', 'a'), false, ['Watch refreshed']],
    ['a failure, periodic', err(Failure.offline), false, []],
    ['a failure, asked for', err(Failure.offline), true, ['Could not refresh Watch']],
  ] as const)('%s', async (_name, next, announceNoChange, expected) => {
    // The table holds either a plain list, wrapped here as a success, or a ready failure. The
    // first answer serves the initial load and the second the refresh.
    const f = feed([ok(videos('a', 'b')), Array.isArray(next) ? ok(next) : (next as Result<VideoItem[]>)]);
    await f.controller.load();
    await f.controller.refresh({ announceNoChange });
    expect(f.notices).toEqual(expected);
    // A failed refresh must leave the loaded videos in place. Sorting lets the reordered case
    // share this check.
    expect(ids(f.controller.visible).sort()).toEqual(['a', 'b']);
  });

  it('runs every 300 s, and not while the pager moves', async () => {
    const f = feed([ok(videos('a'))]);
    f.controller.start();
    await flush();
    // The first period ends while the pager is busy, so the count stays at the one load made by
    // start; the next period, with the pager at rest, brings the second.
    f.setBusy(true);
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    await flush();
    expect(f.loads).toHaveLength(1);
    f.setBusy(false);
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    await flush();
    expect(f.loads).toHaveLength(2);
    f.controller.dispose();
  });

  it('keeps the current video: it moved from 3 to 5, then it vanished', async () => {
    // The current video d sits at index 3, then at index 5 of the second list. The third list
    // lacks it, so the position falls back to the first video, x.
    const f = feed([ok(videos('a', 'b', 'c', 'd', 'e', 'f')), ok(videos('x', 'a', 'b', 'e', 'f', 'd')), ok(videos('x', 'y'))]);
    await f.controller.load();
    f.controller.pageChanged(3);
    await f.controller.refresh();
    expect([f.controller.state.pageIndex, f.controller.state.currentId]).toEqual([5, 'd']);
    await f.controller.refresh();
    expect([f.controller.state.pageIndex, f.controller.state.currentId]).toEqual([0, 'x']);
    // A duration of 0 places the pager without animation, since the viewer did not ask to move.
    expect(f.moves).toEqual([
      { index: 5, durationMs: 0 },
      { index: 0, durationMs: 0 },
    ]);
  });

  it('drops a refresh that answers after the category changed', async () => {
    // Replaced by the resolver of the pending load, so the case decides when the answer for all
    // categories arrives.
    let answer: (r: Result<VideoItem[]>) => void = () => undefined;
    const controller = new WatchFeedController({
      load: (category) => (category === undefined ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(ok(videos('comedy')))),
      notice: () => undefined,
      pagerBusy: () => false,
      movePager: () => undefined,
      preload: () => undefined,
      warmPosters: () => undefined,
    });
    const pending = controller.refresh();
    controller.selectCategory(VideoCategory.comedy);
    await flush();
    // The late answer comes when the comedy list is already showing; accepting it would put videos
    // of the wrong category on screen.
    answer(ok(videos('all')));
    await pending;
    expect(ids(controller.visible)).toEqual(['comedy']);
  });
});

describe('category, hiding, continue', () => {
  it('a category change clears hidden videos and returns to page 0', async () => {
    const f = feed([ok(videos('a', 'b', 'c'))]);
    await f.controller.load();
    f.controller.pageChanged(2);
    f.controller.hide('a');
    f.controller.selectCategory(VideoCategory.comedy);
    await flush();
    // Both categories get the same three videos here, so a being current again shows that its
    // hiding was cleared along with the page.
    expect([f.controller.state.hiddenIds.size, f.controller.state.pageIndex, f.controller.state.currentId]).toEqual([0, 0, 'a']);
    expect(f.loads).toEqual([undefined, VideoCategory.comedy]);
  });

  it('hiding takes the video out at once; the next one becomes current; hiding the last leaves none', async () => {
    const f = feed([ok(videos('a', 'b'))]);
    await f.controller.load();
    f.controller.hide('a');
    // No load or flush lies between hiding and this check: the list and the current id change
    // within the call.
    expect([ids(f.controller.visible), f.controller.state.currentId]).toEqual([['b'], 'b']);
    f.controller.hide('b');
    expect(f.controller.visible).toEqual([]);
  });

  it('a continue item not in the list does nothing; one in it moves the pager in 240 ms', async () => {
    const f = feed([ok(videos('a', 'b', 'c'))]);
    await f.controller.load();
    f.controller.openContinue('zz');
    f.controller.openContinue('c');
    // One move for two calls shows that the unknown id was ignored. The current id below changes
    // at once, without waiting for the pager to report its new page.
    expect(f.moves).toEqual([{ index: 2, durationMs: 240 }]);
    expect(f.controller.state.currentId).toBe('c');
  });

  it('the next episode in the feed glides there in 280 ms; one not in the list does nothing', async () => {
    const f = feed([ok(videos('a', 'b', 'c'))]);
    await f.controller.load();
    const [, b] = f.controller.visible;
    f.controller.playNextInFeed(videos('zz')[0]);
    f.controller.playNextInFeed(b);
    expect(f.moves).toEqual([{ index: 1, durationMs: 280 }]);
    expect(f.controller.state.currentId).toBe('b');
  });

  it('no page is active while another screen lies on top', async () => {
    const f = feed([ok(videos('a'))]);
    await f.controller.load();
    f.controller.setRouteOpen(true);
    // Undefined rather than another index, while the page itself is remembered: closing the other
    // screen makes page 0 active again.
    expect(f.controller.activeIndex).toBeUndefined();
    f.controller.setRouteOpen(false);
    expect(f.controller.activeIndex).toBe(0);
  });

  it('hands each of the next two web files to the cache once', async () => {
    // At page 0 the next two are b and c, but c is a file: address and is passed over. Page 1
    // looks at c and d and adds d. Returning to page 0 meets b again, which is not handed over
    // twice.
    const list = [video('a'), video('b'), video('c', { playback: { type: 'mp4', mp4Url: 'file:///c.mp4' } }), video('d')];
    const f = feed([ok(list)]);
    await f.controller.load();
    f.controller.pageChanged(1);
    f.controller.pageChanged(0);
    expect(f.preloaded).toEqual(['https://cdn.test/b.mp4', 'https://cdn.test/d.mp4']);
  });
});

describe('rules', () => {
  const at = (day: number) => new Date(2026, 0, day);
  const p = (position: number, duration: number, completed = false, updated?: Date) => new VideoWatchProgress(position, duration, completed, updated);

  it('continue lists unfinished videos past 4 s, newest first, at most six', () => {
    const list = videos('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j');
    // The four entries that must be left out carry the latest date, so one let through would head
    // the list. They fail in turn for being at exactly 4 s, completed, without a duration, and
    // already at the end.
    const progress = new Map([
      ['a', p(4, 100, false, at(9))],
      ['b', p(50, 100, true, at(9))],
      ['c', p(10, 0, false, at(9))],
      ['d', p(100, 100, false, at(9))],
      ...['e', 'f', 'g', 'h', 'i', 'j'].map((id, n) => [id, p(10, 100, false, at(n + 1))] as const),
    ]);
    // Takes the date away from e, which must then sort after every dated entry.
    progress.set('e', p(10, 100, false, undefined));
    expect(ids(continueItems(list, progress))).toEqual(['j', 'i', 'h', 'g', 'f', 'e']);
  });

  it('same feed, restored position, warm and preload sets', () => {
    // A feed that was never loaded differs from one that loaded empty, so the first load counts as
    // a change.
    expect(sameFeed(undefined, [])).toBe(false);
    expect(sameFeed(videos('a'), videos('a'))).toBe(true);
    expect(restoredPosition('q', videos('a', 'b'))).toEqual({ index: 0, id: 'a' });
    const posters = [video('a', { thumbnailUrl: 'https://img/a.jpg' }), video('b', { thumbnailUrl: 'content://b' }), ...videos('c', 'd', 'e')];
    // An index past the end gives nothing, while a negative one still yields the first poster. The
    // content: address of b is left out, as only web images are warmed.
    expect(postersToWarm(posters, 9)).toEqual([]);
    expect(postersToWarm(posters, -3)).toEqual(['https://img/a.jpg']);
    // The last page has nothing after it to fetch.
    expect(filesToPreload(videos('a', 'b'), 1)).toEqual([]);
  });
});

describe('SerialToggle', () => {
  // Answers are used up in order, and a request beyond them succeeds.
  function toggle(answers: Array<Result<void>>) {
    const sent: boolean[] = [];
    const settled: boolean[] = [];
    const gates: Array<() => void> = [];
    const t = new SerialToggle({
      confirmed: false,
      send: (on) => {
        sent.push(on);
        // The request stays open until its gate is called, and its answer is picked at that
        // moment, not when it was sent.
        return new Promise((resolve) => gates.push(() => resolve(answers.shift() ?? okVoid)));
      },
      settled: (on) => void settled.push(on),
    });
    // The first flush lets a request that is due reach its gate, the call opens the oldest gate,
    // and the second flush lets the toggle act on the answer. With no gate waiting it does
    // nothing.
    const release = async () => {
      await flush();
      gates.shift()?.();
      await flush();
    };
    return { t, sent, settled, release };
  }

  it('rapid taps send one request at a time and end on the last shown state', async () => {
    const { t, sent, settled, release } = toggle([]);
    void t.tap();
    void t.tap();
    void t.tap();
    // Three taps go true, false, true, and the shown state follows each one while the first
    // request is still open.
    expect(t.on).toBe(true);
    await release();
    expect(sent).toEqual([true]);
    // After the first answer the confirmed state equals the shown one, so this release finds no
    // gate and the sent list must not grow.
    await release();
    expect([sent, settled, t.on]).toEqual([[true], [true], true]);
  });

  it('taps that return to the confirmed state send nothing more; a refusal restores the service state', async () => {
    const { t, sent, release } = toggle([err(Failure.offline)]);
    // Only the first tap's promise is kept, because that tap started the request whose failure it
    // must report.
    const outcome = t.tap();
    void t.tap();
    void t.tap();
    await release();
    expect(await outcome).toBe(Failure.offline);
    // The last tap had shown true, but the refusal brings back the confirmed false and the request
    // is not tried again.
    expect([sent, t.on]).toEqual([[true], false]);
  });
});
