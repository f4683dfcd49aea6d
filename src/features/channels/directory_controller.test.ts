/*
 * Checks the directory controller's paging, search and scope rules, then the pure functions that
 * turn its state into a body, an empty state, a footer and a meta line. The fake repository leaves
 * each fetch pending until the test answers it by its index. Replies can therefore arrive late or
 * out of order, which is what the tests on dropped replies depend on.
 */
import { err, Failure, ok, type Result } from '@/core/errors/failure';
import { CampusChannel, ChannelDiscoveryScope, type ChannelPage } from '@/domain/models/campus_channel';
import { type ChannelRepository, DisabledChannelRepository } from '@/domain/repositories/channel_repository';

import {
  ChannelDirectoryController,
  NO_CAMPUS_SNACK,
  channelMetaLine,
  directoryBody,
  directoryEmpty,
  directoryFooter,
  type DirectoryState,
} from './directory_controller';

const channel = (id: string, extra: Partial<ConstructorParameters<typeof CampusChannel>[0]> = {}) =>
  new CampusChannel({ id, slug: id, name: `Channel ${id}`, ...extra });
const page = (ids: string[], hasMore = false, nextOffset?: number): ChannelPage => ({ channels: ids.map((id) => channel(id)), hasMore, nextOffset });

/**
 * Exposes a promise's resolve function. The executor runs synchronously, so resolve is assigned
 * before the function returns, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Ask = Parameters<ChannelRepository['fetchChannels']>[0];

/**
 * Passing undefined would bring back the default 'UNZA', so a test for a member without a
 * university passes blanks instead.
 */
function setup(university: string | undefined = 'UNZA') {
  const asks: { ask: Ask; answer: ReturnType<typeof deferred<Result<ChannelPage>>> }[] = [];
  const snacks: string[] = [];
  const repository: ChannelRepository = {
    ...DisabledChannelRepository,
    fetchChannels: (ask) => {
      const answer = deferred<Result<ChannelPage>>();
      // Requests are kept in the order made, so asks[1] is the second fetch whichever is answered
      // first.
      asks.push({ ask, answer });
      return answer.promise;
    },
  };
  const controller = new ChannelDirectoryController(repository, { university: () => university, snack: (t) => snacks.push(t) });
  const answer = async (i: number, reply: Result<ChannelPage>) => {
    asks[i].answer.resolve(reply);
    // Resolving only queues the controller's continuation. Waiting for a setImmediate lets the
    // pending promise callbacks run before the test looks at the state.
    await new Promise((r) => setImmediate(r));
  };
  return { controller, asks, snacks, answer };
}

const ids = (c: ChannelDirectoryController) => c.state.channels.map((ch) => ch.id);

// Fake timers let the tests step through the search pause by the millisecond. setImmediate stays
// real because answer() awaits it and would otherwise hang.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('ChannelDirectoryController paging', () => {
  it('appends further pages without repeats, and starts the next at the count held when the page names no offset', async () => {
    const { controller, asks, answer } = setup();
    void controller.load(true);
    await answer(0, ok(page(['a', 'b'], true, 2)));
    void controller.load(false);
    expect(asks[1].ask).toMatchObject({ offset: 2, limit: 20, query: '', scope: ChannelDiscoveryScope.all });
    await answer(1, ok(page(['b', 'c'], true)));
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    // The second page repeats 'b' and names no offset. The repeat is dropped, which leaves a, b
    // and c, and the next request starts at their count, 3.
    expect(controller.state.offset).toBe(3);
    void controller.load(false);
    expect(asks[2].ask.offset).toBe(3);
  });

  it('asks for no further page while one is loading or none is left', async () => {
    const { controller, asks, answer } = setup();
    void controller.load(true);
    // The offset is at the very end, so only the load in progress holds the request back; after
    // the reply it is hasMore being false.
    controller.scrolled(1000, 1000);
    expect(asks).toHaveLength(1);
    await answer(0, ok(page(['a'], false)));
    controller.scrolled(1000, 1000);
    expect(asks).toHaveLength(1);
  });

  it('loads the next page once the list is within 300 points of its end', async () => {
    const { controller, asks, answer } = setup();
    void controller.load(true);
    await answer(0, ok(page(['a'], true, 1)));
    // With the end at 1000, offset 699 is 301 points away and asks for nothing, while 700 is
    // exactly 300 away and does. The further event at 800 adds no request, as that page is still
    // loading.
    controller.scrolled(699, 1000);
    expect(asks).toHaveLength(1);
    controller.scrolled(700, 1000);
    controller.scrolled(800, 1000);
    expect(asks).toHaveLength(2);
  });

  it('drops the reply of an older request when a newer reset has started', async () => {
    const { controller, answer } = setup();
    void controller.load(true);
    void controller.load(true);
    // The newer request is answered first, then the older one. Without a check on which request is
    // current, 'old' would overwrite 'new'.
    await answer(1, ok(page(['new'])));
    await answer(0, ok(page(['old'])));
    expect(ids(controller)).toEqual(['new']);
  });

  it('keeps the channels on a failed further page and words the footer by what was expected', async () => {
    const { controller, answer } = setup();
    void controller.load(true);
    await answer(0, ok(page(['a'], true, 1)));
    void controller.load(false);
    await answer(1, err(Failure.offline));
    expect(ids(controller)).toEqual(['a']);
    // reset is false, so the retry asks for the missing page again and doesn't throw away the
    // channels already held.
    expect(directoryFooter(controller.state)).toEqual({ kind: 'button', label: `Couldn’t load more. ${Failure.offline.message}`, reset: false });
  });
});

describe('ChannelDirectoryController search and scope', () => {
  it('applies the trimmed text after a 350 ms pause, and nothing for spaces or the same text again', async () => {
    const { controller, asks, answer } = setup();
    void controller.load(true);
    await answer(0, ok(page([])));
    // Blanks trim to the empty query already in force, so the pause ends without a request.
    controller.searchChanged('   ');
    jest.advanceTimersByTime(350);
    expect(asks).toHaveLength(1);
    controller.searchChanged(' ch');
    jest.advanceTimersByTime(349);
    // Typing again restarts the pause: 349 ms after ' ch' nothing has been sent, and another 349
    // ms after ' chess ' still nothing. The one remaining millisecond completes 350 and sends
    // 'chess' alone.
    controller.searchChanged(' chess ');
    jest.advanceTimersByTime(349);
    expect(asks).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(asks[1].ask).toMatchObject({ query: 'chess', offset: 0 });
    controller.searchChanged('chess');
    jest.advanceTimersByTime(350);
    expect(asks).toHaveLength(2);
  });

  it('starts the new search at once even while a page is loading, and drops the older reply', async () => {
    const { controller, asks, answer } = setup();
    void controller.load(true);
    await answer(0, ok(page(['a'], true, 1)));
    void controller.load(false);
    controller.searchChanged('b');
    jest.advanceTimersByTime(350);
    expect(asks).toHaveLength(3);
    // The old results go as soon as the search starts, so channels that don't match are not left
    // under the new text.
    expect(controller.state.channels).toEqual([]);
    await answer(2, ok(page(['b'])));
    // This late page belongs to the search before. Appending it would mix 'stale' into the results
    // for 'b'.
    await answer(1, ok(page(['stale'], true, 2)));
    expect(ids(controller)).toEqual(['b']);
  });

  it('refuses the campus scope without a university, and ignores the current scope', async () => {
    // A university of blanks counts as none.
    const { controller, asks, snacks } = setup('  ');
    controller.switchScope(ChannelDiscoveryScope.campus);
    controller.switchScope(ChannelDiscoveryScope.all);
    expect(snacks).toEqual([NO_CAMPUS_SNACK]);
    expect(asks).toHaveLength(0);
    controller.switchScope(ChannelDiscoveryScope.mine);
    // First in the list, since neither the refused campus scope nor the switch to the current
    // scope made a request.
    expect(asks[0].ask.scope).toBe(ChannelDiscoveryScope.mine);
    expect(directoryBody(controller.state)).toBe('loading');
  });

  it('does nothing once disposed, also when the pause ends', async () => {
    const { controller, asks } = setup();
    controller.searchChanged('x');
    // Disposing must also cancel the pending pause, or the search would still go out when it ends.
    controller.dispose();
    jest.advanceTimersByTime(400);
    expect(asks).toHaveLength(0);
  });
});

describe('directory views', () => {
  // A settled, empty directory; each case below patches just the fields it is about.
  const state = (patch: Partial<DirectoryState>): DirectoryState => ({
    channels: [],
    scope: ChannelDiscoveryScope.all,
    query: '',
    text: '',
    offset: 0,
    hasMore: false,
    loading: false,
    loadingMore: false,
    failure: undefined,
    ...patch,
  });

  // A reload with channels on hand keeps the list on screen; the spinner takes the whole body only
  // when there is nothing to show.
  it.each([
    [{ loading: true }, 'loading'],
    [{ loading: true, channels: [channel('a')] }, 'list'],
    [{ failure: Failure.offline }, 'error'],
    [{}, 'empty'],
  ] as const)('body %j is %s', (patch, body) => {
    expect(directoryBody(state(patch))).toBe(body);
  });

  it.each([
    ['x', ChannelDiscoveryScope.mine, 'no_match'],
    ['', ChannelDiscoveryScope.mine, 'none_mine'],
    ['', ChannelDiscoveryScope.campus, 'none'],
  ] as const)('empty state for %j in %s is %s', (query, scope, kind) => {
    expect(directoryEmpty({ query, scope })).toBe(kind);
  });

  // A failure with nothing further expected is worded as a failed refresh and retries from the
  // start, unlike the failed further page tested above.
  it.each([
    [{}, { kind: 'none' }],
    [{ hasMore: true }, { kind: 'button', label: 'Load more channels', reset: false }],
    [{ hasMore: true, loadingMore: true }, { kind: 'spinner' }],
    [{ failure: Failure.offline }, { kind: 'button', label: 'Couldn’t refresh. Try again.', reset: true }],
  ] as const)('footer %j', (patch, footer) => {
    expect(directoryFooter(state(patch))).toEqual(footer);
  });

  // Covers the singular for exactly 1 member, the plural for 0, a blank university read as all
  // campuses, and the Archived suffix at the end.
  it.each([
    [{ memberCount: 12 }, '#a · 12 members · All campuses'],
    [{ memberCount: 1, university: 'UNZA' }, '#a · 1 member · UNZA'],
    [{ memberCount: 0, university: '  ', status: 'archived' }, '#a · 0 members · All campuses · Archived'],
  ])('meta line of %j', (extra, line) => {
    expect(channelMetaLine(channel('a', extra))).toBe(line);
  });
});
