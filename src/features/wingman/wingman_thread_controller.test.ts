/*
 * Checks the thread controller without a screen by recording its calls to the outside as strings
 * in one list. Comparing the whole list proves the order of the calls as well as the absence of
 * extra ones. Sends stay pending until the test releases them, which makes the busy state and
 * disposal in mid-send observable.
 */
import { Failure, err, okVoid, ok, type Result } from '@/core/errors/failure';
import type { WingmanAction, WingmanSendResult } from '@/domain/models/wingman';

import { REPORT_RECEIVED, WingmanThreadController } from './wingman_thread_controller';

/**
 * By default the send succeeds, and the menu picks report, which is confirmed and accepted.
 */
function setup({
  sends = [ok({} as WingmanSendResult)] as Result<WingmanSendResult>[],
  action = 'report' as WingmanAction | null, // null: the menu is dismissed
  sure = true,
  acted = okVoid as Result<void>,
} = {}) {
  const events: string[] = [];
  let releaseSend: () => void = () => undefined;
  const controller = new WingmanThreadController('p1', {
    wingman: {
      sendMessage: (input) => {
        events.push(`send ${input.clientMessageId} ${input.pairId} ${input.text}`);
        // Queued answers are used up in order; a send beyond them fails as offline.
        const answer = sends.shift() ?? err(Failure.offline);
        return new Promise((resolve) => (releaseSend = () => resolve(answer)));
      },
      peerAction: async (input) => (events.push(`${input.action} ${input.pairId}`), acted),
    },
    // The option uses null for a dismissed menu because passing undefined would bring back the
    // default, report.
    chooseAction: async () => action ?? undefined,
    confirm: async (chosen) => (events.push(`confirm ${chosen}`), sure),
    refused: (failure) => void events.push(`refused ${failure.code}`),
    introsChanged: () => void events.push('intros changed'),
    reported: (message) => void events.push(message),
    leave: () => void events.push('leave'),
    // The controller multiplies this by 1000, hence the id 7000 in the expected events.
    now: () => 7,
  });
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The wrapper looks up releaseSend when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { controller, events, settle, answer: () => releaseSend() };
}

describe('WingmanThreadController', () => {
  it('sends the trimmed text once while busy, and says it was sent once the service has it', async () => {
    const { controller, events, answer, settle } = setup();
    const sent = controller.send('  hi there ');
    // The first call sets sending before its first await, so this one returns false without
    // reaching the service.
    void controller.send('hi there');
    await settle();
    expect(controller.state.sending).toBe(true);
    answer();
    expect(await sent).toBe(true);
    expect(controller.state.sending).toBe(false);
    expect(events).toEqual(['send 7000 p1 hi there', 'intros changed']);
  });

  it.each([
    ['blank text', '   ', [ok({} as WingmanSendResult)], []],
    ['a refused send', 'hi', [err(Failure.permission)], ['send 7000 p1 hi', 'refused permission']],
  ])('keeps the text after %s', async (_, text, sends, expected) => {
    const { controller, events, answer, settle } = setup({ sends });
    const sent = controller.send(text);
    await settle();
    // For blank text no request was made, and this call does nothing.
    answer();
    expect(await sent).toBe(false);
    expect(events).toEqual(expected);
    expect(controller.state.sending).toBe(false);
  });

  // A report leaves the viewer in the thread with a message, a decline leaves it, and a refusal
  // triggers neither a reload nor a departure.
  it.each([
    ['a report', { action: 'report' as const }, ['confirm report', 'report p1', 'intros changed', REPORT_RECEIVED]],
    ['a decline', { action: 'decline' as const }, ['confirm decline', 'decline p1', 'intros changed', 'leave']],
    ['a block not confirmed', { action: 'block' as const, sure: false }, ['confirm block']],
    ['a dismissed menu', { action: null }, []],
    ['a refused block', { action: 'block' as const, acted: err(Failure.offline) }, ['confirm block', 'block p1', 'refused network']],
  ])('acts on %s', async (_, options, expected) => {
    const { controller, events } = setup(options);
    await controller.act();
    expect(events).toEqual(expected);
  });

  it('changes nothing once the thread is gone', async () => {
    const { controller, events, answer, settle } = setup();
    const sent = controller.send('hi');
    await settle();
    // Disposal comes between request and answer, so the late success neither reloads the intros
    // nor counts as sent.
    controller.dispose();
    answer();
    expect(await sent).toBe(false);
    expect(events).toEqual(['send 7000 p1 hi']);
  });
});
