/*
 * Drives VideoHistoryController against in-memory preferences, a recording cloud store and a
 * lifecycle the test controls. Each test builds its own set through setup, calls operations, then
 * compares three places: the controller's state, the device copy parsed back from preferences, and
 * the payloads sent to the cloud. Timers are fake, so a delayed save happens only when a test
 * advances the clock, while hydration runs on real microtasks. Tests of cloud work therefore
 * alternate settle, which lets promises finish, with advancing the timers.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { memoryPreferences } from '@/core/prefs/preferences';
import { TestLifecycle, settle } from '@/data/providers/testing';
import { VideoCategory } from '@/domain/models/video';
import type { VideoRetentionRepository } from '@/domain/repositories/video_retention_repository';

import { CLOUD_SAVE_DELAY_MS, VideoHistoryController, historyKey } from './video_history_controller';
import { parseDeviceCopy } from './video_history_state';

type Doc = Readonly<Record<string, unknown>>;

/** A cloud store whose reads the test answers by hand. */
class TestRetention implements VideoRetentionRepository {
  saves: { uid: string; payload: Doc }[] = [];
  /**
   * Holds one resolver per uid, so a second held read for the same member replaces the first,
   * which then stays unanswered.
   */
  private pending = new Map<string, (result: Result<Doc | undefined>) => void>();
  stored = new Map<string, Doc>();
  holdReads = false;

  /**
   * With holdReads off, the answer is whatever stored holds at the moment of the call, and
   * undefined for an unknown member.
   */
  fetchProfile(uid: string): Promise<Result<Doc | undefined>> {
    if (this.holdReads) return new Promise((resolve) => this.pending.set(uid, resolve));
    return Promise.resolve(ok(this.stored.get(uid)));
  }
  /**
   * Records the input without touching stored, so a later read never returns what was saved here.
   */
  async saveProfile(input: { payload: Doc; uid: string }): Promise<Result<void>> {
    this.saves.push(input);
    return okVoid;
  }
  /**
   * Does nothing when no read is held for the uid, so the controller must have started its read
   * before a test calls this.
   */
  answer(uid: string, result: Result<Doc | undefined>): void {
    this.pending.get(uid)?.(result);
  }
}

function setup(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  const retention = new TestRetention();
  const lifecycle = new TestLifecycle();
  // The controller reads owner and now through closures, so setOwner alone reloads nothing: the
  // change is noticed at the next sync or operation.
  let owner: string | undefined = 'u1';
  let now = new Date(2026, 2, 10, 12, 0);
  const controller = new VideoHistoryController({ prefs, retention, lifecycle, owner: () => owner, now: () => now });
  return {
    controller,
    prefs,
    retention,
    lifecycle,
    setOwner: (uid: string | undefined) => (owner = uid),
    // Moves by calendar day and lands on noon, so a clock change in the local time zone can't skip
    // or repeat a day key.
    advanceDays: (days: number) => (now = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12)),
    stored: (uid: string | undefined) => parseDeviceCopy(prefs.getString(historyKey(uid))),
  };
}

// Hydration is queued with queueMicrotask, so that must stay real: faked, it would wait for the
// test to run it, and awaiting promises would not load the cloud copy.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('recordProgress', () => {
  // The threshold is exclusive: 4 is ignored and 5 recorded. Forcing completion skips that
  // threshold only; a duration of 0 or a negative position is still refused, while a forced
  // position of 0 passes.
  it.each([
    ['position 4 without force', 60, 4, false, false],
    ['position 5', 60, 5, false, true],
    ['duration 0, even forced', 0, 10, true, false],
    ['a negative position', 60, -1, true, false],
    ['position 0 forced', 60, 0, true, true],
  ])('%s', async (_name, duration, position, forceComplete, recorded) => {
    const { controller, stored } = setup();
    await controller.recordProgress('v', duration, position, { forceComplete });
    expect(controller.state.progress.has('v')).toBe(recorded);
    expect(controller.state.activeDays.size).toBe(recorded ? 1 : 0);
    expect(stored('u1').progress.has('v')).toBe(recorded);
  });

  it('changes nothing for the same or a lower position', async () => {
    const { controller, prefs } = setup();
    await controller.recordProgress('v', 60, 30);
    // The spy starts after the first report, so it sees only the two repeats. Both merge to the
    // stored position of 30, and recordProgress returns before it commits.
    const write = jest.spyOn(prefs, 'setString');
    await controller.recordProgress('v', 60, 30);
    await controller.recordProgress('v', 60, 12);
    expect(write).not.toHaveBeenCalled();
    expect(controller.state.progress.get('v')!.positionSeconds).toBe(30);
  });

  it('counts one completion however often a video is completed', async () => {
    const { controller } = setup();
    // markCompleted goes through recordProgress with the position equal to the duration. The count
    // rises only when the stored entry was not yet completed, so the two later calls add nothing.
    await controller.markCompleted('v', 60);
    await controller.markCompleted('v', 60);
    await controller.recordProgress('v', 60, 60);
    expect(controller.state.metrics.get('completions')).toBe(1);
    expect(controller.state.progress.get('v')!.completed).toBe(true);
  });
});

describe('limits', () => {
  it('keeps the newest 200 started videos and counts every start', async () => {
    const { controller } = setup();
    // Ids v0 to v200 make 201 starts, one over the cap, so v0 falls out. The repeated v200 and the
    // empty id leave the set alone but still count, giving 203 starts.
    for (let i = 0; i <= 200; i++) await controller.markStart(`v${i}`);
    await controller.markStart('v200');
    await controller.markStart('');
    expect(controller.state.seen.size).toBe(200);
    expect(controller.state.seen.has('v0')).toBe(false);
    expect([...controller.state.seen].at(-1)).toBe('v200');
    expect(controller.state.metrics.get('starts')).toBe(203);
  });

  it('drops the first category added when a 21st arrives', async () => {
    const { controller } = setup();
    const categories = VideoCategory.values.slice(0, 21);
    // Gives the first category a count of 2, the highest of all. It is still the one dropped,
    // because raising a count keeps the key's place in the Map and eviction takes the oldest key,
    // not the least used.
    await controller.markInterested(categories[0]);
    for (const category of categories) await controller.markInterested(category);
    expect(controller.state.affinity.size).toBe(20);
    expect(controller.state.affinity.has(categories[0].wire)).toBe(false);
    expect(controller.state.affinity.get(categories[20].wire)).toBe(1);
  });

  it('keeps the last 90 watch days', async () => {
    const { controller, advanceDays } = setup();
    for (let day = 0; day < 91; day++) {
      // Needs a new id each day: the same video at the same position would count as unchanged and
      // add no watch day. Day 91 pushes out 2026-03-10.
      await controller.recordProgress(`v${day}`, 60, 10);
      advanceDays(1);
    }
    const days = [...controller.state.activeDays];
    expect(days).toHaveLength(90);
    expect(days[0]).toBe('2026-03-11');
  });
});

describe('likes, saves and shares', () => {
  it('counts a share once per video', async () => {
    const { controller } = setup();
    await controller.markShared('v');
    await controller.markShared('v');
    expect([...controller.state.shared]).toEqual(['v']);
    expect(controller.state.metrics.get('shares')).toBe(1);
  });

  it.each([
    ['markLiked', 'liked', 'likes'],
    ['markSaved', 'saved', 'saves'],
  ] as const)('%s counts only a new mark and removes without counting', async (operation, set, metric) => {
    const { controller } = setup();
    await controller[operation]('v', true);
    // The repeat gets the same set back from toggled, so nothing is committed and the count stays
    // at 1.
    await controller[operation]('v', true);
    expect(controller.state.metrics.get(metric)).toBe(1);
    await controller[operation]('v', false);
    expect(controller.state[set].has('v')).toBe(false);
    expect(controller.state.metrics.get(metric)).toBe(1);
  });
});

describe('the cloud copy', () => {
  it('is saved 20 seconds after the last change', async () => {
    const { controller, retention } = setup();
    await controller.markStart('a');
    jest.advanceTimersByTime(10_000);
    // Restarts the delay at 10 seconds, moving the save from 20 to 30 seconds. The next advance
    // stops at 29.999, past the first deadline, which shows that the earlier timer was cancelled.
    await controller.markStart('b');
    jest.advanceTimersByTime(CLOUD_SAVE_DELAY_MS - 1);
    expect(retention.saves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(retention.saves).toHaveLength(1);
    expect(retention.saves[0].uid).toBe('u1');
    expect(retention.saves[0].payload.seen).toEqual(['a', 'b']);
  });

  it('is saved at once when the app leaves the foreground, and the pending save is dropped', async () => {
    const { controller, retention, lifecycle } = setup();
    await controller.markStart('a');
    lifecycle.leaveForeground();
    await settle();
    expect(retention.saves).toHaveLength(1);
    // Passes the deadline of the timer that markStart set; a second save would appear here if
    // flush had left it running.
    jest.advanceTimersByTime(CLOUD_SAVE_DELAY_MS);
    await settle();
    expect(retention.saves).toHaveLength(1);
  });

  it('is never saved without a signed-in member', async () => {
    const { controller, retention, lifecycle, setOwner, stored } = setup();
    setOwner(undefined);
    await controller.markStart('a');
    // Tries both routes to the cloud: the flush gives up on an undefined uid, and the delayed save
    // sets no timer without an owner.
    lifecycle.leaveForeground();
    jest.advanceTimersByTime(CLOUD_SAVE_DELAY_MS);
    await settle();
    expect(retention.saves).toHaveLength(0);
    expect([...stored(undefined).seen]).toEqual(['a']);
  });

  it('is merged into the device copy when the history loads', async () => {
    const device = JSON.stringify({ seen: ['d1'], metrics: { starts: 1 } });
    const { controller, retention, stored } = setup({ [historyKey('u1')]: device });
    retention.stored.set('u1', { seen: ['c1'], metrics: { starts: 4 } });
    // The device copy is read synchronously in the constructor, while hydration is still queued.
    // That is also why filling the cloud store after setup is early enough.
    expect([...controller.state.seen]).toEqual(['d1']);
    await settle();
    expect([...controller.state.seen]).toEqual(['d1', 'c1']);
    // The merged count is 4, not the sum of 1 and 4.
    expect(stored('u1').metrics.get('starts')).toBe(4);
  });

  it('receives the device copy at once when it is empty', async () => {
    const { controller, retention } = setup({ [historyKey('u1')]: JSON.stringify({ seen: ['d1'] }) });
    retention.stored.set('u1', {});
    controller.sync();
    await settle();
    // The first settle lets hydration find the empty copy and set a timer of 0 ms; that timer
    // still needs the fake clock to run.
    jest.advanceTimersByTime(0);
    await settle();
    expect(retention.saves.map((s) => s.payload.seen)).toEqual([['d1']]);
  });

  it('stays as it is on the device when the cloud read fails', async () => {
    const { controller, retention } = setup({ [historyKey('u1')]: JSON.stringify({ seen: ['d1'] }) });
    retention.holdReads = true;
    controller.sync();
    // Lets the queued hydration reach fetchProfile, so that there is a held read to answer.
    await settle();
    retention.answer('u1', err(Failure.offline));
    await settle();
    jest.advanceTimersByTime(0);
    await settle();
    expect([...controller.state.seen]).toEqual(['d1']);
  });
});

describe('another member on the device', () => {
  it('never writes the first member’s history under the second member', async () => {
    const { controller, retention, setOwner, stored } = setup();
    retention.holdReads = true;
    await controller.markStart('first-video');

    setOwner('u2');
    // Following the new owner ends the first build, which cancels its timer and moves the
    // generation from 1 to 3. The late answer for u1 still carries 1 and is discarded.
    await controller.markStart('second-video');
    // The first member's late cloud copy and timer arrive after the switch.
    retention.answer('u1', ok({ seen: ['from-u1-cloud'] }));
    await settle();
    jest.advanceTimersByTime(CLOUD_SAVE_DELAY_MS);
    await settle();

    expect([...stored('u1').seen]).toEqual(['first-video']);
    expect([...stored('u2').seen]).toEqual(['second-video']);
    // The read for u2 is never answered, so the single save comes from the delayed timer of the
    // second member's own change.
    expect(retention.saves.map((s) => [s.uid, s.payload.uid, s.payload.seen])).toEqual([['u2', 'u2', ['second-video']]]);
  });

  it('loads each member’s own device copy', async () => {
    const { controller, setOwner } = setup({
      [historyKey('u1')]: JSON.stringify({ seen: ['one'] }),
      [historyKey('u2')]: JSON.stringify({ seen: ['two'] }),
    });
    expect([...controller.state.seen]).toEqual(['one']);
    setOwner('u2');
    // The device copy loads within sync itself, so no await is needed before checking the state.
    controller.sync();
    expect([...controller.state.seen]).toEqual(['two']);
    setOwner(undefined);
    controller.sync();
    expect(controller.state.seen.size).toBe(0);
  });

  it('keeps one lifecycle listener, and none once disposed', () => {
    const { controller, lifecycle, setOwner } = setup();
    setOwner('u2');
    // Rebuilding for u2 removes the first build's listener before adding its own, so the count
    // stays at 1.
    controller.sync();
    expect(lifecycle.listenerCount).toBe(1);
    controller.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
