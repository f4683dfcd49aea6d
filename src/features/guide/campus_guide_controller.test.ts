import { memoryPreferences, type PreferencesStore } from '@/core/prefs/preferences';
import { createAppStore } from '@/data/providers/app_container';

import { type CampusGuideAction, campusGuideKey, campusGuideProvider } from './campus_guide_controller';
import { campusGuidePages, guidePageAt, primaryActionLabel } from './campus_guide_pages';

function guide(prefs: PreferencesStore = memoryPreferences({})) {
  const store = createAppStore({ prefs });
  return {
    prefs,
    state: () => store.get(campusGuideProvider),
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
    await g.run({ kind: 'maybeStart', uid: 'ada' }, { kind: 'next' }, { kind: 'maybeStart', uid: 'ben' });
    expect(g.state()).toEqual({ visible: true, page: 1, uid: 'ada' });
  });

  it('starts when the stored flag cannot be read', async () => {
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

  it('moves between pages 0 and 8 only while visible', async () => {
    const g = guide();
    await g.run({ kind: 'next' }, { kind: 'back' });
    expect(g.state()).toEqual({ visible: false, page: 0, uid: null });
    await g.run({ kind: 'maybeStart', uid: 'ada' }, { kind: 'back' });
    expect(g.state().page).toBe(0);
    for (let i = 0; i < 12; i++) await g.run({ kind: 'next' });
    expect(g.state().page).toBe(8);
    await g.run({ kind: 'back' });
    expect(g.state().page).toBe(7);
  });

  it('replay shows page 0 after finishing, and finishing stores the flag again', async () => {
    const g = guide(memoryPreferences({ [campusGuideKey('ada')]: 'true' }));
    await g.run({ kind: 'replay', uid: 'ada' });
    expect(g.state()).toEqual({ visible: true, page: 0, uid: 'ada' });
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
    expect(primaryActionLabel(page, unitweets)).toBe(label);
  });
});
