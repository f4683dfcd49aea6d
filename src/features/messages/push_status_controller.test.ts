/*
 * Tests the push status controller against a source whose answers the test releases by hand. That
 * control makes it possible to finish checks out of order, close the controller in the middle of
 * one and hold the permission prompt open.
 */
import type { PushStatus } from '@/core/services/push_status';

import { PushStatusController } from './push_status_controller';

const blocked: PushStatus = {
  platform: 'Android',
  supported: true,
  started: true,
  permission: false,
  canAsk: true,
  subscriptionId: 'sub-42',
  optedIn: null,
  externalId: 'uid-7',
  legacyUid: null,
  lastError: null,
  appVersion: '1.0.0+3',
};
const ready: PushStatus = { ...blocked, permission: true, canAsk: false };

/**
 * Lets a few rounds of microtasks run, so the code after the controller's awaits finishes before
 * the assertions. No timers are involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * `checks` holds one resolver per call, in call order, so `checks[1]` answers the second check
 * even while the first is pending.
 */
function setup() {
  const checks: ((status: PushStatus) => void)[] = [];
  let grant: (value: boolean) => void = () => undefined;
  let asks = 0;
  const controller = new PushStatusController({
    checkStatus: () => new Promise((resolve) => checks.push(resolve)),
    askPermission: () => (asks++, new Promise<boolean>((resolve) => (grant = resolve))),
  });
  // `grant` is wrapped because the variable is replaced when the permission is asked; returning it
  // directly would hand out the initial no-op. `asks` is a function for the same reason: it reads
  // the current count.
  return { controller, checks, grant: (value: boolean) => grant(value), asks: () => asks };
}

describe('PushStatusController', () => {
  it('shows nothing until the first check answers, then keeps the last answer while the next runs', async () => {
    const { controller, checks } = setup();
    void controller.check();
    expect(controller.state.status).toBeNull();
    checks[0](blocked);
    await settle();
    expect(controller.state.status).toBe(blocked);
    void controller.check();
    expect(controller.state.status).toBe(blocked);
    checks[1](ready);
    await settle();
    expect(controller.state.status).toBe(ready);
  });

  // The second check raises the request number to 2, so the first one's late answer, numbered 1,
  // is dropped. The third is the newest, but disposal comes before its answer.
  it('applies only the newest check, and none after the sheet closed', async () => {
    const { controller, checks } = setup();
    void controller.check();
    void controller.check();
    checks[1](ready);
    await settle();
    checks[0](blocked);
    await settle();
    expect(controller.state.status).toBe(ready);
    void controller.check();
    controller.dispose();
    checks[2](blocked);
    await settle();
    expect(controller.state.status).toBe(ready);
  });

  // `asking` is set before the first await, so the second call returns at once and the prompt
  // count stays 1. `checks[0]` exists only after the grant, when `ask` starts its own check.
  it('asks once while the prompt is open, then checks again', async () => {
    const { controller, checks, grant, asks } = setup();
    void controller.ask();
    void controller.ask();
    expect(controller.state.asking).toBe(true);
    expect(asks()).toBe(1);
    grant(true);
    await settle();
    expect(controller.state.asking).toBe(false);
    checks[0](ready);
    await settle();
    expect(controller.state.status).toBe(ready);
  });
});
