/*
 * Drives the guide atom through a real app store over in-memory preferences, then checks the page
 * helpers on their own. State lives in the store while the finished flag lives in the preferences,
 * so the tests can renew one and keep the other. Actions run strictly one after another, because
 * the outcome of `next`, `back` and `finish` depends on the state the previous action left. The
 * last groups pin how the page list shrinks with the build's features, which also moves the last
 * page and the label on its button.
 */
import { memoryPreferences, type PreferencesStore } from '@/core/prefs/preferences';
import { createAppStore } from '@/data/providers/app_container';

import { type CampusGuideAction, campusGuideKey, campusGuideProvider } from './campus_guide_controller';
import { type GuideFeatures, campusGuidePages, guidePageAt, guidePagesFor, primaryActionLabel } from './campus_guide_pages';

/**
 * Passing in the preferences of an earlier guide shares its stored flags; leaving them out gives
 * an empty store with no member marked as finished.
 */
function guide(prefs: PreferencesStore = memoryPreferences({})) {
  const store = createAppStore({ prefs });
  return {
    prefs,
    state: () => store.get(campusGuideProvider),
    // Awaiting each write matters for `finish`, which hides the tour first and stores the flag
    // afterwards. Once `run` resolves, both effects can be asserted.
    run: async (...actions: CampusGuideAction[]) => {
      for (const a of actions) await store.set(campusGuideProvider, a);
    },
  };
}

describe('campusGuideProvider', () => {
  it('starts once per member: a finished member never sees it again, another member does', async () => {
    const g = guide();
    await g.run({ kind: 'maybeStart', uid: 'ada' });
    expect(g.state()).toEqual({ visible: true, page: 0, uid: 'ada' });
    await g.run({ kind: 'finish' });
    expect(g.state().visible).toBe(false);
    expect(g.prefs.getBool(campusGuideKey('ada'))).toBe(true);

    // A second store over the same preferences acts like an app restart: the tour state is back to
    // hidden, but ada's flag is still there. Ben has a key of his own, so his tour starts.
    const again = guide(g.prefs);
    await again.run({ kind: 'maybeStart', uid: 'ada' });
    expect(again.state().visible).toBe(false);
    await again.run({ kind: 'maybeStart', uid: 'ben' });
    expect(again.state()).toEqual({ visible: true, page: 0, uid: 'ben' });
  });

  it.each([[null], [undefined], ['']])('maybeStart with %p changes nothing', async (uid) => {
    const g = guide();
    await g.run({ kind: 'maybeStart', uid });
    expect(g.state().visible).toBe(false);
  });

  it('maybeStart while visible keeps the running tour', async () => {
    const g = guide();
    // The third action stops at the visibility check before any flag is read. A restart would show
    // up here as page 0 with uid ben.
    await g.run({ kind: 'maybeStart', uid: 'ada' }, { kind: 'next' }, { kind: 'maybeStart', uid: 'ben' });
    expect(g.state()).toEqual({ visible: true, page: 1, uid: 'ada' });
  });

  it('starts when the stored flag cannot be read', async () => {
    // Only `getBool` is replaced. Its throw is caught in `maybeStart`, which leaves `seen` false,
    // so the tour opens.
    const broken = {
      ...memoryPreferences({}),
      getBool: () => {
        throw new Error('disk');
      },
    } as unknown as PreferencesStore;
    const g = guide(broken);
    await g.run({ kind: 'maybeStart', uid: 'ada' });
    expect(g.state().visible).toBe(true);
  });

  it('moves between its first and last page only while visible (seven on the demo build)', async () => {
    const g = guide();
    await g.run({ kind: 'next' }, { kind: 'back' });
    expect(g.state()).toEqual({ visible: false, page: 0, uid: null });
    await g.run({ kind: 'maybeStart', uid: 'ada' }, { kind: 'back' });
    expect(g.state().page).toBe(0);
    // Twelve steps overshoot on purpose: six reach page 6, the last of seven, and the other six
    // must leave it there.
    for (let i = 0; i < 12; i++) await g.run({ kind: 'next' });
    expect(g.state().page).toBe(6);
    await g.run({ kind: 'back' });
    expect(g.state().page).toBe(5);
  });

  it('replay shows page 0 after finishing, and finishing stores the flag again', async () => {
    // The flag is seeded, so `maybeStart` would refuse ada; `replay` opens the tour without
    // looking at it.
    const g = guide(memoryPreferences({ [campusGuideKey('ada')]: 'true' }));
    await g.run({ kind: 'replay', uid: 'ada' });
    expect(g.state()).toEqual({ visible: true, page: 0, uid: 'ada' });
    // Without this removal the seeded flag would satisfy the final check even if `finish` wrote
    // nothing.
    await g.prefs.remove(campusGuideKey('ada'));
    await g.run({ kind: 'finish' });
    expect(g.prefs.getBool(campusGuideKey('ada'))).toBe(true);
  });

  it('finishing while hidden writes nothing', async () => {
    const g = guide();
    await g.run({ kind: 'finish' });
    expect(g.prefs.keys()).toEqual([]);
  });
});

describe('campus guide pages', () => {
  it('has nine pages touring the tabs', () => {
    expect(campusGuidePages.map((p) => p.tab)).toEqual([null, 1, 1, 0, 2, 3, 4, 0, 1]);
    // Indexes outside the list clamp to the nearest end, and `toBe` demands the very same page
    // object, not a copy.
    expect(guidePageAt(-3)).toBe(campusGuidePages[0]);
    expect(guidePageAt(40)).toBe(campusGuidePages[8]);
  });

  it.each([
    [0, true, 'Let’s go 🚀'],
    [1, true, 'Next up'],
    [7, true, 'Next up'],
    [8, true, 'Take me to UniTweets'],
    [8, false, 'Start exploring'],
  ])('page %d with UniTweets %p offers %s', (page, unitweets, label) => {
    // With no third argument the last page is taken to be index 8, that of the full tour. That is
    // why page 7 still says "Next up" and only page 8 depends on UniTweets.
    expect(primaryActionLabel(page, unitweets)).toBe(label);
  });
});

describe('the tour of a build', () => {
  const all: GuideFeatures = { unitweets: true, watch: true, smash: true, wingman: true, verification: true };
  const words = (features: GuideFeatures) =>
    guidePagesFor(features)
      .map((p) => `${p.title} ${p.body}`)
      .join(' ');

  it('is the whole tour where the build has everything', () => {
    expect(guidePagesFor(all)).toEqual(campusGuidePages);
  });

  it.each([
    ['demo', { unitweets: false, watch: false, smash: false, wingman: false, verification: true }, ['UniTweets', 'Watch', 'Smash', 'Wingman']],
    ['legacy', { unitweets: false, watch: false, smash: false, wingman: false, verification: false }, ['UniTweets', 'Watch', 'verification']],
    ['production', { unitweets: true, watch: true, smash: true, wingman: true, verification: false }, ['verification']],
  ])('on the %s build names nothing it lacks and ends on a tab it has', (_build, features, absent) => {
    const pages = guidePagesFor(features);
    // Titles and bodies are searched together and without regard to case, so a passing mention in
    // another page's text fails too.
    for (const word of absent) expect(words(features)).not.toMatch(new RegExp(word, 'i'));
    if (!features.unitweets) expect(pages.map((p) => p.tab)).not.toContain(1);
    expect(pages[pages.length - 1].tab).toBe(features.unitweets ? 1 : 0);
  });

  it('names the side quests the build has', () => {
    // The index differs because dropping UniTweets shortens the tour: the side quest page is
    // second to last both times, at 5 of seven pages here and at 7 in the longer tour below.
    // "Games" stays in the title even with smash off.
    expect(guidePagesFor({ ...all, unitweets: false, watch: false, smash: false, wingman: false })[5].title).toBe('Games.');
    expect(guidePagesFor({ ...all, smash: false })[7].title).toBe('Watch, Games, Wingman.');
  });
});
