/*
 * Tests the members controller against a fake repository and fake sheet callbacks. `setup` records
 * the calls in one shared list, so a test can check their order as well as the resulting state.
 * The last test builds its own controller, because it has to decide when, and in which order, the
 * loads are answered.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { ChannelMember } from '@/domain/models/campus_channel';

import { ChannelMembersController } from './channel_members_controller';

const owner = new ChannelMember('me', 'owner', 'Thandi');
const ana = new ChannelMember('ana', 'member', 'Ana');
const anaModerator = new ChannelMember('ana', 'moderator', 'Ana');

/**
 * Lets the awaits inside the controller run on after a promise was resolved by hand; each turn
 * gives queued promise callbacks a chance to run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * By default the first load returns Ana as a member and the next one as a moderator, which is what
 * a reload after her promotion should find.
 */
function setup({
  lists = [ok([owner, ana])] as Result<ChannelMember[]>[],
  role = okVoid as Result<void>,
  sure = true,
  passed = okVoid as Result<void>,
} = {}) {
  const calls: string[] = [];
  const closed: boolean[] = [];
  const controller = new ChannelMembersController(
    'c1',
    {
      // Takes the prepared answers in order; once they are used up, the list with Ana as moderator
      // is returned.
      fetchMembers: async (id) => (calls.push(`fetch ${id}`), lists.shift() ?? ok([owner, anaModerator])),
      setRole: async ({ channelId, role: to, userId }) => (calls.push(`role ${channelId} ${userId} ${to}`), role),
    },
    {
      confirmTransfer: async (member) => (calls.push(`confirm ${member.userId}`), sure),
      transfer: async (member) => (calls.push(`transfer ${member.userId}`), passed),
      snack: (message, type) => void calls.push(`${type}: ${message}`),
      close: (changed) => void closed.push(changed),
    },
  );
  return { controller, calls, closed };
}

describe('ChannelMembersController', () => {
  it('loads the members, and a failed load shows its failure until a retry', async () => {
    const { controller } = setup({ lists: [err(Failure.offline), ok([owner, ana])] });
    // True before any call to `load`: the controller starts out loading, so an empty list is not
    // taken for a result.
    expect(controller.state.loading).toBe(true);
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, failure: Failure.offline, members: [] });
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, failure: undefined, members: [owner, ana] });
  });

  it('reloads after a role change, and keeps the list with a snack when it is refused', async () => {
    const made = setup();
    await made.controller.load();
    const change = made.controller.setRole(ana, 'moderator');
    // Checked before awaiting: `setRole` marks the member before its first await, so the mark is
    // already visible here.
    expect(made.controller.state.changing).toBe('ana');
    await change;
    expect(made.calls).toEqual(['fetch c1', 'role c1 ana moderator', 'fetch c1']);
    expect(made.controller.state).toMatchObject({ changing: undefined, members: [owner, anaModerator] });

    const refused = setup({ role: err(Failure.permission) });
    await refused.controller.load();
    await refused.controller.setRole(ana, 'moderator');
    // A single fetch: the refusal leads to a snack and no reload, so the list from the first load
    // stays.
    expect(refused.calls).toEqual(['fetch c1', 'role c1 ana moderator', `error: ${Failure.permission.message}`]);
    expect(refused.controller.state).toMatchObject({ changing: undefined, members: [owner, ana] });
  });

  // In the last row `passed` is ok but never used, because the transfer stops at the confirmation.
  // A refused transfer leaves `closed` empty, so the sheet stays open.
  it.each([
    ['confirmed and made', true, okVoid, ['confirm ana', 'transfer ana'], [true]],
    ['confirmed and refused', true, err(Failure.permission), ['confirm ana', 'transfer ana'], []],
    ['not confirmed', false, okVoid, ['confirm ana'], []],
  ] as const)('a transfer %s', async (_, sure, passed, calls, closed) => {
    const made = setup({ sure, passed });
    await made.controller.transfer(ana);
    expect(made.calls).toEqual(calls);
    expect(made.closed).toEqual(closed);
    expect(made.controller.state.changing).toBeUndefined();
  });

  it('applies only the newest load, and nothing once the sheet closed', async () => {
    // Collects the resolver of each load, so `answers[0]` belongs to the older request and
    // `answers[1]` to the newer.
    const answers: ((r: Result<ChannelMember[]>) => void)[] = [];
    const controller = new ChannelMembersController(
      'c1',
      { fetchMembers: () => new Promise((resolve) => answers.push(resolve)), setRole: async () => okVoid },
      { confirmTransfer: async () => true, transfer: async () => okVoid, snack: () => undefined, close: () => undefined },
    );
    void controller.load();
    void controller.load();
    answers[1](ok([owner]));
    await settle();
    // The first load holds number 1 while the counter stands at 2, so its late failure is dropped
    // and the list stays.
    answers[0](err(Failure.offline));
    await settle();
    expect(controller.state).toMatchObject({ members: [owner], failure: undefined });
    void controller.load();
    controller.dispose();
    // This load is the newest, so the request number would let it through; only the check for
    // disposal stops its failure.
    answers[2](err(Failure.offline));
    await settle();
    expect(controller.state.failure).toBeUndefined();
  });
});
