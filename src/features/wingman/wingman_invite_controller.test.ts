/*
 * Tests the invite controller without a screen, using a fake repository and callbacks that write
 * into one events array. Comparing that array checks both what was called and in which order.
 * Reads answer at once, but a started pair stays pending until the test releases it, which makes
 * the time between tap and answer observable.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import type { WingmanInvite, WingmanStart } from '@/domain/models/wingman';

import { WingmanInviteController } from './wingman_invite_controller';

/**
 * Only the fields needed here are filled in; the profile name is what the started event later
 * carries.
 */
const invite = { senderName: 'Thandi', profile: { uid: 'u2', name: 'Lwazi Dube' } } as WingmanInvite;

/**
 * Both lists are queues, used up one answer per call. Once they are empty, a fetch gives the
 * invite and a start fails as offline.
 */
function setup({ fetches = [ok(invite)] as Result<WingmanInvite>[], starts = [ok({ pairId: 'p1' } as WingmanStart)] } = {}) {
  const events: string[] = [];
  let releaseStart: () => void = () => undefined;
  const controller = new WingmanInviteController('tok', {
    wingman: {
      fetchInvite: async (token) => (events.push(`fetch ${token}`), fetches.shift() ?? ok(invite)),
      startPair: (token) => {
        events.push(`start ${token}`);
        const answer = starts.shift() ?? err(Failure.offline);
        // Keeps the resolver instead of answering, so the test decides when the start ends. Only
        // the latest start can be released.
        return new Promise((resolve) => (releaseStart = () => resolve(answer)));
      },
    },
    refused: (failure) => void events.push(`refused ${failure.code}`),
    started: async (pairId, name) => void events.push(`started ${pairId} ${name}`),
  });
  const settle = async () => {
    // Lets several rounds of promise callbacks run, enough for the controller to continue after
    // its awaits without real timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { controller, events, start: async () => (releaseStart(), settle()), settle };
}

describe('WingmanInviteController', () => {
  it.each([
    ['an invite', ok(invite), { loading: false, invite, failure: undefined }],
    ['a failed read', err(Failure.offline), { loading: false, invite: undefined, failure: Failure.offline }],
  ] as const)('loads %s', async (_, answer, state) => {
    const { controller } = setup({ fetches: [answer] });
    await controller.load();
    expect(controller.state).toEqual({ ...state, opening: false });
  });

  it('reads again on "Try again"', async () => {
    const { controller, events } = setup({ fetches: [err(Failure.offline), ok(invite)] });
    await controller.load();
    await controller.load();
    expect(controller.state).toMatchObject({ invite, failure: undefined });
    expect(events).toEqual(['fetch tok', 'fetch tok']);
  });

  it('starts the pair once however often tapped, then opens its thread', async () => {
    const { controller, events, start, settle } = setup();
    await controller.load();
    void controller.open();
    // The first call sets opening before its first await, so this one returns without reaching the
    // repository.
    void controller.open();
    await settle();
    expect(controller.state.opening).toBe(true);
    await start();
    expect(controller.state.opening).toBe(false);
    expect(events).toEqual(['fetch tok', 'start tok', 'started p1 Lwazi Dube']);
  });

  it('says why a start was refused, and can start again', async () => {
    // No invite is loaded in this test, so the started event carries the fallback name "Your
    // intro".
    const { controller, events, start, settle } = setup({ starts: [err(Failure.permission), ok({ pairId: 'p1' } as WingmanStart)] });
    void controller.open();
    await start();
    void controller.open();
    await settle();
    await start();
    expect(events).toEqual(['start tok', 'refused permission', 'start tok', 'started p1 Your intro']);
  });

  it('does nothing once the page is gone', async () => {
    const { controller, events, start, settle } = setup();
    void controller.open();
    await settle();
    // Disposed while the start is still pending: its success must then produce no started event.
    controller.dispose();
    await start();
    expect(events).toEqual(['start tok']);
  });
});
