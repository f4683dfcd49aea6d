/*
 * Drives ExploreController with no server and no screen: a helper supplies the search answers and
 * records the queries sent, while Jest's fake timers control the typing pause. A typical case acts
 * on the controller, awaits flush so that promised answers reach the state, then checks the state
 * or the body chosen from it. Tag normalising and the filter for blocked members are plain
 * functions and are checked directly.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { HashtagSearchResult, MemberSearchResult, SearchResults } from '@/domain/models/search_results';
import { Unitweet } from '@/domain/models/unitweet';
import { normalizeTag } from '@/domain/policies/hashtag';

import { ExploreController, exploreBody, popularBody, withoutBlocked } from './explore_controller';

/**
 * Names its one tag after the query, so a test can tell from the results which search they answer.
 */
const found = (tag: string) => new SearchResults([], [], [new HashtagSearchResult(tag, 3)]);

function explore(search: (q: string) => Promise<Result<SearchResults>> = async (q) => ok(found(q))) {
  const asked: string[] = [];
  const controller = new ExploreController({
    // The query is recorded before the search starts, so it counts even when the answer is a
    // failure or never arrives.
    search: (q) => (asked.push(q), search(q)),
    popularHashtags: async () => ok([new HashtagSearchResult('exams', 9)]),
  });
  return { controller, asked };
}

/**
 * Advancing fake timers does not run promise callbacks, and an answer passes through more than one
 * await before the controller sets its state. Five microtask turns leave room for that chain.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The controllers are built with their default timers, so the clock is faked globally, and
// restored after each test to keep a pending timer from reaching the next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('normalizeTag', () => {
  // One leading '#' goes, along with the spaces on either side of it: '# Law' gives 'law', but
  // '##x' keeps its second sign. Undefined, blanks and a bare '#' all end as '', which open and
  // searchTag take as no tag.
  it.each([
    ['  #Exams ', 'exams'],
    ['##x', '#x'],
    ['#', ''],
    ['# Law', 'law'],
    [undefined, ''],
    ['   ', ''],
  ])('%j gives %j', (input, output) => {
    expect(normalizeTag(input)).toBe(output);
  });
});

describe('ExploreController', () => {
  it('sends one search for the last text typed within the pause', async () => {
    const { controller, asked } = explore();
    controller.onChanged('ex');
    expect(controller.state.searching).toBe(true);
    jest.advanceTimersByTime(200);
    // The second edit restarts the 350 ms pause at 200 ms, so the search is due at 550 ms.
    // Advancing by 349 reaches 549 with nothing sent, and one more millisecond sends 'exa'; 'ex'
    // is never searched.
    controller.onChanged('exa');
    jest.advanceTimersByTime(349);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(asked).toEqual(['exa']);
    expect(exploreBody(controller.state)).toBe('results');
  });

  it('searches nothing for one character and goes back to the popular view', async () => {
    const { controller, asked } = explore();
    controller.open();
    controller.searchTag('law');
    await flush();
    expect(exploreBody(controller.state)).toBe('results');
    // Length is measured after trimming, so ' a ' counts as one character, below MIN_QUERY. That
    // clears the results at once, and running all timers afterwards shows that no search was left
    // waiting.
    controller.onChanged(' a ');
    jest.runAllTimers();
    await flush();
    expect(asked).toEqual(['law']);
    expect(controller.state).toMatchObject({ results: undefined, searching: false });
    expect(exploreBody(controller.state)).toBe('popular');
  });

  it('drops the answer of an older search that arrives after a newer one was sent', async () => {
    // Keeps each search's resolver under its query, so the test can answer them in the opposite
    // order to the one they were sent in.
    const answers = new Map<string, (r: Result<SearchResults>) => void>();
    const { controller } = explore((q) => new Promise((resolve) => answers.set(q, resolve)));
    void controller.search('old');
    void controller.search('new');
    answers.get('new')!(ok(found('new')));
    await flush();
    // 'old' was numbered 1 and 'new' 2, so this answer finds a newer number in searchSeq and
    // returns before touching the state.
    answers.get('old')!(ok(found('old')));
    await flush();
    expect(controller.state.results?.hashtags[0].tag).toBe('new');
    expect(controller.state.searching).toBe(false);
  });

  it('opens on a tag with the bare tag in the field and searches it at once', async () => {
    const { controller, asked } = explore();
    // No timer is advanced in this test: a tag given to open skips the typing pause. The popular
    // tags load alongside the search, which is why popularBody ends on 'list'.
    controller.open('#Exams');
    expect(controller.state.query).toBe('exams');
    await flush();
    expect(asked).toEqual(['exams']);
    expect(popularBody(controller.state)).toBe('list');
  });

  it('fills a one-character tag without searching it', async () => {
    const { controller, asked } = explore();
    controller.open('#x');
    await flush();
    expect(controller.state.query).toBe('x');
    expect(asked).toEqual([]);
  });

  it('shows a failure until retried, and retry with too short a text does nothing', async () => {
    // The search reads this variable when it is called, so assigning a new answer later changes
    // what the retry receives.
    let answer: Result<SearchResults> = err(Failure.fromCode('unavailable'));
    const { controller, asked } = explore(async () => answer);
    controller.searchTag('law');
    await flush();
    expect(exploreBody(controller.state)).toBe('failure');
    answer = ok(new SearchResults([], [new MemberSearchResult({ id: 'm1', name: 'Natasha' })], []));
    controller.retry();
    await flush();
    expect(exploreBody(controller.state)).toBe('results');
    // One character clears the results and leaves retry with too little text, so the two recorded
    // searches are the first one and the earlier retry.
    controller.onChanged('x');
    controller.retry();
    await flush();
    expect(asked).toEqual(['law', 'law']);
  });

  it('shows "Nothing matched" for empty results, as the disabled search gives', async () => {
    const { controller } = explore(async () => ok(SearchResults.empty));
    // Empty results differ from no results: the first gives 'nothing', while undefined would give
    // the popular view.
    controller.searchTag('law');
    await flush();
    expect(exploreBody(controller.state)).toBe('nothing');
  });

  it('takes a deleted post out of its tags, and says "Nothing matched" once nothing is left', async () => {
    const post = (id: string, body: string) => Unitweet.fromRow({ id, author_id: 'a', body });
    const results = new SearchResults(
      [post('p1', 'Game on #Sports #sports'), post('p2', 'Training #sports #gym')],
      [],
      [new HashtagSearchResult('sports', 2), new HashtagSearchResult('gym', 1), new HashtagSearchResult('sportsday', 4)],
    );
    const { controller } = explore(async () => ok(results));
    controller.searchTag('sports');
    await flush();
    // Removing p2 takes one from each of its tags: sports goes from 2 to 1, and gym from 1 to 0,
    // which drops it. Tags are compared whole, so sportsday keeps its 4.
    controller.removePost('p2');
    const line = () => controller.state.results!.hashtags.map((t) => `${t.tag} ${t.postCount}`);
    expect(line()).toEqual(['sports 1', 'sportsday 4']);
    // p1 writes the tag twice in different case but counts once, so sports goes from 1 to 0 and
    // not below. Removing p1 a second time finds no such post and changes nothing.
    controller.removePost('p1');
    expect(line()).toEqual(['sportsday 4']);
    controller.removePost('p1');
    expect(controller.state.results!.posts).toEqual([]);
  });

  it('says "Nothing matched" once the last post and its only tag are gone', async () => {
    const { controller } = explore(async () =>
      ok(
        new SearchResults(
          [Unitweet.fromRow({ id: 'p1', author_id: 'a', body: 'Lost keys #lostandfound' })],
          [],
          [new HashtagSearchResult('lostandfound', 1)],
        ),
      ),
    );
    controller.searchTag('lostandfound');
    await flush();
    // Here no tag or member is left beside the post, unlike the case above where sportsday
    // remained, so the body turns to 'nothing'.
    controller.removePost('p1');
    expect(exploreBody(controller.state)).toBe('nothing');
  });

  it('cancels the pending search when the screen leaves', async () => {
    const { controller, asked } = explore();
    controller.onChanged('exams');
    // The pause is still running at this point. Without the cancel in dispose, running all timers
    // would send 'exams'.
    controller.dispose();
    jest.runAllTimers();
    await flush();
    expect(asked).toEqual([]);
  });
});

describe('withoutBlocked', () => {
  const post = (id: string, author: string | undefined) => Unitweet.fromRow({ id, author_id: author, body: 'hi' });
  const member = (id: string) => MemberSearchResult.fromRow({ id, name: id });
  const results = new SearchResults(
    [post('p1', 'b'), post('p2', 'c'), post('p3', undefined)],
    [member('b'), member('c')],
    [new HashtagSearchResult('x', 1)],
  );

  // A post without an author id cannot match a blocked member, so p3 stays. The tags are handed
  // over as the same array, with their counts unchanged.
  it('leaves out the blocked members and their posts, keeping anonymous posts and the tags', () => {
    const shown = withoutBlocked(results, new Set(['b']));
    expect(shown.posts.map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(shown.members.map((m) => m.id)).toEqual(['c']);
    expect(shown.hashtags).toBe(results.hashtags);
  });

  // Checked by identity, not by content: an unchanged object lets callers see that nothing was
  // filtered.
  it('gives the same results back when nobody in them is blocked', () => {
    expect(withoutBlocked(results, new Set(['z']))).toBe(results);
  });
});
