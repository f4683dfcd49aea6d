/*
 * Checks the member page controller against fake dependencies, without rendering a screen. The
 * fakes for outward effects write to one log, so a test can assert which effects ran and in what
 * order, while the controller's state is checked separately. Fakes succeed unless a test overrides
 * them, and promises held open by hand expose the state between a tap and its answer.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { CampusUser } from '@/domain/models/campus_user';

import { MemberPageController, type MemberPageDeps } from './member_page_controller';

/**
 * The uid equals the page's default uid, and the first name is what the follow message prints.
 */
const natasha = new CampusUser({ uid: 'm2', name: 'Natasha Phiri' });
const offline = Failure.fromCode('unavailable');

/**
 * A promise settled from outside. The executor runs synchronously, so the resolver is already
 * assigned when the function returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace a fake entirely, its logging included. That is why tests
 * overriding the follow or chat call expect no "follow" or "ensure" entry in the log.
 */
function page(overrides: Partial<MemberPageDeps> = {}) {
  const log: string[] = [];
  const deps: MemberPageDeps = {
    uid: 'm2',
    viewerUid: 'me',
    // The two reads are not logged, so a plain load leaves the log empty and later assertions can
    // compare it whole.
    fetchProfile: async () => ok(natasha),
    followingIds: async () => ok(new Set<string>()),
    // The comma expression logs first and then yields the success result.
    setFollowing: async ({ following }) => (log.push(`follow ${following}`), okVoid),
    ensureChat: async (uid) => (log.push(`ensure ${uid}`), ok('me_m2')),
    refreshCounts: () => void log.push('counts'),
    openChat: async ({ chatId, peer }) => void log.push(`chat ${chatId} ${peer.uid}`),
    snack: (message, kind) => void log.push(`${kind}: ${message}`),
    ...overrides,
  };
  const controller = new MemberPageController(deps);
  return { controller, log };
}

describe('MemberPageController', () => {
  it('loads the member and whether the viewer follows them', async () => {
    const { controller } = page({ followingIds: async () => ok(new Set(['m2'])) });
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, member: natasha, following: true });
  });

  // An explicit undefined still overwrites the default viewer, because spreading copies the key.
  // The other case makes the viewer "m2", the same uid as the page.
  it.each([
    ['own page', 'm2'],
    ['signed out', undefined],
  ])('on the %s asks for no follow state and offers no actions', async (_name, viewerUid) => {
    const followingIds = jest.fn(async () => ok(new Set(['m2'])));
    const { controller } = page({ viewerUid, followingIds });
    await controller.load();
    expect(controller.othersPage).toBe(false);
    expect(followingIds).not.toHaveBeenCalled();
  });

  it('keeps a failed load as the failure, with an earlier member kept', async () => {
    // The fake reads this variable on each call, so reassigning it makes the second load fail on
    // the same controller.
    let answer: Result<CampusUser> = ok(natasha);
    const { controller } = page({ fetchProfile: async () => answer });
    await controller.load();
    answer = err(offline);
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, failure: offline, member: natasha });
  });

  it('flips the follow button before the answer, then reads the counts again and says so', async () => {
    const answer = deferred<Result<void>>();
    const { controller, log } = page({ setFollowing: () => answer.promise });
    await controller.load();
    // Not awaited on purpose: the method runs synchronously up to its first await, so the flipped
    // button and the busy flag can be checked while the answer is still open.
    const done = controller.toggleFollow();
    expect(controller.state).toMatchObject({ following: true, followBusy: true });
    // A second tap while one runs changes nothing.
    await controller.toggleFollow();
    // Without the busy check the second tap would have flipped this back to false.
    expect(controller.state.following).toBe(true);
    answer.resolve(okVoid);
    await done;
    expect(controller.state).toMatchObject({ following: true, followBusy: false });
    expect(log).toEqual(['counts', 'info: Following Natasha.']);
  });

  it('puts the button back and shows the failure when the follow change is refused', async () => {
    const { controller, log } = page({ setFollowing: async () => err(offline) });
    await controller.load();
    await controller.toggleFollow();
    expect(controller.state).toMatchObject({ following: false, followBusy: false });
    // The exact match also proves that a refused change neither reads the counts again nor
    // announces a follow.
    expect(log).toEqual([`error: ${offline.message}`]);
  });

  it('says "Unfollowed." after unfollowing', async () => {
    // The viewer starts out following, so the toggle's target is false.
    const { controller, log } = page({ followingIds: async () => ok(new Set(['m2'])) });
    await controller.load();
    await controller.toggleFollow();
    expect(log).toEqual(['follow false', 'counts', 'info: Unfollowed.']);
  });

  it('opens the chat it ensured, or shows why not', async () => {
    const { controller, log } = page();
    // Loading first is required: the chat opens only when the state holds a member to pass as the
    // peer.
    await controller.load();
    await controller.message();
    expect(log).toEqual(['ensure m2', 'chat me_m2 m2']);
    const refused = page({ ensureChat: async () => err(Failure.unknown('You cannot message yourself.')) });
    await refused.controller.load();
    await refused.controller.message();
    expect(refused.log).toEqual(['error: You cannot message yourself.']);
    expect(refused.controller.state.messageBusy).toBe(false);
  });

  // Each row pairs an action with the state it sets before its first await. That state must still
  // stand after the late answer.
  it.each([
    ['the profile', (c: MemberPageController) => c.load(), { loading: true, failure: undefined }],
    ['the follow change', (c: MemberPageController) => c.toggleFollow(), { following: true, followBusy: true }],
    ['the chat', (c: MemberPageController) => c.message(), { messageBusy: true }],
  ])('changes and shows nothing when %s answers after the page closed', async (_, act, state) => {
    const answer = deferred<void>();
    // Every fake waits on the same promise, so one resolve releases whichever call the row made.
    const late = <T>(value: T) => answer.promise.then(() => value);
    const { controller, log } = page({
      fetchProfile: () => late(err(offline)),
      setFollowing: () => late(err(offline)),
      ensureChat: () => late(ok('me_m2')),
    });
    const done = act(controller);
    // Disposal falls between the call and its answer, so the check after the await is what gets
    // exercised.
    controller.dispose();
    answer.resolve();
    await done;
    expect(controller.state).toMatchObject(state);
    expect(log).toEqual([]);
  });
});
