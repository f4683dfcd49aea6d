/*
 * Tests the follow list's loading states and its handling of late answers. The fake loader leaves
 * each request pending until the test answers it by number, so answers can arrive in any order, or
 * after disposal.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { type FollowDirection, FollowMember } from '@/domain/models/follow';

import { FollowListController } from './follow_list_controller';

const ana = FollowMember.fromRow({ id: 'ana', name: 'Ana Mwale', username: 'ana' });

function setup(direction: FollowDirection = 'followers') {
  const asked: { uid: string; direction: FollowDirection }[] = [];
  // Holds one resolver per load in the order asked, so answer(1, ...) settles the second load even
  // while the first is pending.
  const answers: ((result: Result<FollowMember[]>) => void)[] = [];
  const controller = new FollowListController((query) => (asked.push(query), new Promise((resolve) => answers.push(resolve))), 'me', direction);
  const answer = async (i: number, result: Result<FollowMember[]>) => {
    answers[i](result);
    // Gives the controller a microtask turn to take in the result before the test reads its state.
    await Promise.resolve();
  };
  return { controller, asked, answer };
}

describe('FollowListController', () => {
  it.each<FollowDirection>(['followers', 'following'])('loads the %s of the member it was made for', async (direction) => {
    const { controller, asked, answer } = setup(direction);
    // Loading is already true before load is called, so an untouched controller does not look like
    // an empty list.
    expect(controller.state).toEqual({ loading: true, members: [] });
    void controller.load();
    await answer(0, ok([ana]));
    expect(asked).toEqual([{ uid: 'me', direction }]);
    expect(controller.state).toEqual({ loading: false, members: [ana], failure: undefined });
  });

  it('shows a failure, and a retry loads again without it', async () => {
    const { controller, answer } = setup();
    void controller.load();
    await answer(0, err(Failure.offline));
    expect(controller.state).toMatchObject({ loading: false, failure: Failure.offline });
    void controller.load();
    // Checked before the second answer, so load itself must clear the old failure at once.
    expect(controller.state).toMatchObject({ loading: true, failure: undefined });
    await answer(1, ok([ana]));
    expect(controller.state).toMatchObject({ loading: false, members: [ana], failure: undefined });
  });

  it('drops a late answer for an older load, and every answer after the sheet closed', async () => {
    const { controller, answer } = setup();
    void controller.load();
    void controller.load();
    await answer(1, ok([ana]));
    // The older load fails after the newer one succeeded; its answer must not replace the list
    // with an error.
    await answer(0, err(Failure.offline));
    expect(controller.state).toMatchObject({ members: [ana], failure: undefined });
    void controller.load();
    // Disposed while the third load is pending, so its failure must never reach the state.
    controller.dispose();
    await answer(2, err(Failure.offline));
    expect(controller.state.failure).toBeUndefined();
  });
});
