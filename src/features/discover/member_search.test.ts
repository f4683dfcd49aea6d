/*
 * Drives the search controller with a fake clock and promises held by the test, so a case decides
 * both when the debounce ends and when each answer arrives. Text goes in through `textChanged`,
 * advancing the clock starts the search, and calling the stored resolver for that query delivers
 * its answer. The outcome is read from the controller's state or from the body derived from it.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { MemberSearchResult, SearchResults } from '@/domain/models/search_results';

import { MemberSearchController, resultSubtitle, searchBody } from './member_search';

const found = (...names: string[]) =>
  new SearchResults(
    [],
    names.map((name) => new MemberSearchResult({ id: name, name })),
    [],
  );

function setup() {
  jest.useFakeTimers();
  // Resolvers by query: a search stays pending until the case calls its entry, so answers can
  // arrive out of order. Searching the same text again replaces the earlier resolver.
  const answers = new Map<string, (r: Result<SearchResults>) => void>();
  const search = jest.fn((q: string) => new Promise<Result<SearchResults>>((resolve) => answers.set(q, resolve)));
  const controller = new MemberSearchController(search);
  // A function rather than a value, as the state is replaced on each change and has to be read
  // afresh.
  const body = () => searchBody(controller.state);
  return { controller, search, answers, body };
}

afterEach(() => jest.useRealTimers());

describe('member search', () => {
  it('one character shows the hint and searches nothing; two search 300 ms after the last keystroke', () => {
    const t = setup();
    t.controller.textChanged('c');
    jest.advanceTimersByTime(1000);
    expect(t.body()).toBe('hint');
    expect(t.search).not.toHaveBeenCalled();
    t.controller.textChanged('ch');
    expect(t.body()).toBe('loading');
    // Stops 1 ms short of the 300 ms pause to pin the boundary; the next single millisecond fires
    // the search.
    jest.advanceTimersByTime(299);
    expect(t.search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.search).toHaveBeenCalledWith('ch');
  });

  it('searches trimmed text and quotes it without the spaces', async () => {
    const t = setup();
    t.controller.textChanged('  @ab  ');
    jest.advanceTimersByTime(300);
    expect(t.search).toHaveBeenCalledWith('@ab');
    t.answers.get('@ab')!(ok(SearchResults.empty));
    // Gives the controller's awaiting `run` one microtask turn to apply the answer; the fake clock
    // does not do this.
    await Promise.resolve();
    expect(t.controller.state).toMatchObject({ query: '@ab', loading: false });
    expect(t.body()).toBe('empty');
  });

  it('a third character typed and deleted within 300 ms runs one search, for the two characters', () => {
    const t = setup();
    t.controller.textChanged('ch');
    jest.advanceTimersByTime(100);
    t.controller.textChanged('chi');
    jest.advanceTimersByTime(100);
    t.controller.textChanged('ch');
    jest.advanceTimersByTime(300);
    // The last keystroke came at 200 ms, so the search starts at 500 ms. The two earlier schedules
    // were each cancelled before their 300 ms were up.
    expect(t.search.mock.calls).toEqual([['ch']]);
  });

  it('drops an older answer and keeps loading until the current one arrives', async () => {
    const t = setup();
    t.controller.textChanged('ch');
    jest.advanceTimersByTime(300);
    t.controller.textChanged('chi');
    jest.advanceTimersByTime(300);
    // The state's query is "chi" by now, so the answer for "ch" no longer matches it and is
    // discarded without touching `loading`.
    t.answers.get('ch')!(ok(found('Old')));
    await Promise.resolve();
    expect(t.body()).toBe('loading');
    t.answers.get('chi')!(ok(found('Chipo')));
    await Promise.resolve();
    expect(t.controller.state.results.map((r) => r.name)).toEqual(['Chipo']);
  });

  it('an error shows its message; deleting to one character clears results and error at once', async () => {
    const t = setup();
    t.controller.textChanged('ch');
    jest.advanceTimersByTime(300);
    t.answers.get('ch')!(err(Failure.offline));
    await Promise.resolve();
    expect(t.body()).toBe('error');
    expect(t.controller.state.failure).toBe(Failure.offline);
    t.controller.textChanged('c');
    // The clock is not advanced here: text below the minimum length resets the state
    // synchronously.
    expect(t.controller.state).toEqual({ query: 'c', results: [], loading: false });
  });

  it('a result without handle or university has an empty subtitle', () => {
    expect(resultSubtitle(new MemberSearchResult({ id: 'a', name: 'A' }))).toBe('');
    expect(resultSubtitle(new MemberSearchResult({ id: 'a', name: 'A', username: 'ab', university: 'UNZA' }))).toBe('@ab · UNZA');
  });
});
