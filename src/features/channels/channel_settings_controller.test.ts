/*
 * Runs ChannelSettingsController against hand-made dependencies, without rendering a sheet. setup
 * records service calls and policy notices in one list and sheet closings in another, so the tests
 * can check what was sent, in which order, and whether the sheet closed.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { type CampusChannel, ChannelJoinPolicy } from '@/domain/models/campus_channel';

import { ChannelSettingsController, photoDenied } from './channel_settings_controller';

/**
 * Only the fields these tests depend on are filled in; the cast covers the rest.
 */
const channel = { id: 'c1', joinPolicy: ChannelJoinPolicy.everyone, status: 'active', isArchived: false } as CampusChannel;

/**
 * One reply serves all three channel calls, so a single argument turns any of them into a refusal.
 */
function setup({ reply = okVoid as Result<void>, pick = async () => ({ bytes: new Uint8Array([1]), name: 'a.jpg' }) as never } = {}) {
  const calls: string[] = [];
  const closed: boolean[] = [];
  const controller = new ChannelSettingsController(channel, {
    channels: {
      // The comma expression logs the call first and then yields the reply, so a refused call is
      // recorded too.
      setJoinPolicy: async (input) => (calls.push(`policy ${input.policy}`), reply),
      setImage: async (input) => (calls.push(`image ${input.imageUrl}`), reply),
      setArchived: async (input) => (calls.push(`archived ${input.archived}`), reply),
    },
    uploader: { uploadPhoto: async () => ok('https://img/1') },
    pickPhoto: pick,
    // Agrees at once, so toggleArchive goes straight on to the service.
    confirmArchive: async () => true,
    close: (changed) => void closed.push(changed),
    onPolicySaved: () => void calls.push('policy saved'),
  });
  return { controller, calls, closed };
}

describe('ChannelSettingsController', () => {
  it.each([
    ['a picked photo', (c: ChannelSettingsController) => c.pickPhoto(), 'image https://img/1'],
    ['removing the photo', (c: ChannelSettingsController) => c.removePhoto(), 'image undefined'],
    ['archiving', (c: ChannelSettingsController) => c.toggleArchive(), 'archived true'],
  ])('closes changed after %s, and stays with the reason when refused', async (_, run, call) => {
    const made = setup();
    await run(made.controller);
    expect(made.calls).toEqual([call]);
    expect(made.closed).toEqual([true]);

    // A fresh controller, so the earlier success cannot colour the refused run.
    const refused = setup({ reply: err(Failure.offline) });
    await run(refused.controller);
    expect(refused.closed).toEqual([]);
    expect(refused.controller.state).toMatchObject({ busy: false, failure: Failure.offline });
  });

  it('saves the chosen join policy and shows it saved until the choice changes', async () => {
    const { controller, calls, closed } = setup();
    controller.choosePolicy(ChannelJoinPolicy.sameUniversity);
    await controller.savePolicy();
    expect(calls).toEqual([`policy ${ChannelJoinPolicy.sameUniversity}`, 'policy saved']);
    expect(controller.policySaved).toBe(true);
    controller.choosePolicy(ChannelJoinPolicy.everyone);
    expect(controller.policySaved).toBe(false);
    expect(closed).toEqual([]);
  });

  it('says photo access was denied', async () => {
    const { controller, calls } = setup({
      pick: async () => {
        // Thrown inside an async function, it reaches the controller as a rejected promise.
        throw new MediaAccessDenied();
      },
    });
    await controller.pickPhoto();
    expect(controller.state.failure).toBe(photoDenied);
    expect(calls).toEqual([]);
  });

  it('changes nothing once the sheet is gone', async () => {
    const { controller, closed } = setup();
    // Not awaited yet: the request has started, and dispose() lands before its reply is handled.
    const saving = controller.removePhoto();
    controller.dispose();
    await saving;
    expect(closed).toEqual([]);
  });
});
