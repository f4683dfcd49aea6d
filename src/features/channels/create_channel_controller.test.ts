/*
 * Exercises the new-channel controller without any interface, with fakes for the repository,
 * uploader, picker and profile. setup() records what the controller asks of them, so each test can
 * check both the state it holds and the calls it made or held back.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { ChannelJoinPolicy } from '@/domain/models/campus_channel';
import type { ChannelRepository } from '@/domain/repositories/channel_repository';

import { CAMPUS_ERROR, HANDLE_ERROR, NAME_ERROR, type DraftField } from './channel_draft';
import { photoDenied } from './channel_settings_controller';
import { CreateChannelController } from './create_channel_controller';

const GOOD = { name: 'Campus News', handle: 'campus_news', description: ' Daily ' };

/**
 * Each option changes one outcome: the service reply, the member's university or a denied picker.
 * The defaults describe a create that succeeds for a member without a university.
 */
function setup({ reply = ok('c1') as Result<string>, university = undefined as string | undefined, pickFails = false } = {}) {
  const calls: string[] = [];
  const refused: DraftField[] = [];
  let created = 0;
  const controller = new CreateChannelController({
    channels: {
      // Logs the slug and image URL together, so one string proves that the handle became the slug
      // and that the uploaded photo's address reached the call.
      create: async (draft) => (calls.push(`create ${draft.slug} ${draft.name} ${draft.imageUrl}`), reply),
    } as Partial<ChannelRepository> as ChannelRepository,
    uploader: { uploadPhoto: async () => ok('https://img/1') },
    pickPhoto: async () => {
      if (pickFails) throw new MediaAccessDenied();
      return { bytes: new Uint8Array([1]), name: 'a.jpg' } as never;
    },
    university: () => university,
    refused: (field) => void refused.push(field),
    created: () => void created++,
  });
  // The count is handed out through a function; returning the number itself would freeze it at 0.
  return { controller, calls, refused, created: () => created };
}

describe('CreateChannelController', () => {
  it.each([
    ['a bad handle', { ...GOOD, handle: 'x' }, ChannelJoinPolicy.everyone, 'handle', HANDLE_ERROR],
    ['no name', { ...GOOD, name: ' ' }, ChannelJoinPolicy.everyone, 'name', NAME_ERROR],
    ['a campus channel without a university', GOOD, ChannelJoinPolicy.sameUniversity, 'policy', CAMPUS_ERROR],
  ] as const)('refuses %s, says where, and shows the problem until it is fixed', async (_, text, policy, field, error) => {
    const { controller, calls, refused } = setup();
    // The draft is already bad here, yet nothing is reported until a submit has been refused.
    expect(controller.refusal(text)).toBeUndefined();
    controller.choosePolicy(policy);
    await controller.submit(text);
    expect(refused).toEqual([field]);
    expect(controller.refusal(text)).toEqual({ field, error });
    // Mends the campus case; the other two are mended by passing GOOD. No second submit is needed,
    // since refusal() checks the draft afresh on each call.
    controller.choosePolicy(ChannelJoinPolicy.everyone);
    expect(controller.refusal(GOOD)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('creates the channel with its picked photo and closes', async () => {
    const { controller, calls, created } = setup();
    await controller.pickPhoto();
    await controller.submit(GOOD);
    expect(calls).toEqual(['create campus_news Campus News https://img/1']);
    expect(created()).toBe(1);
  });

  it('stays open with the service failure', async () => {
    const { controller, created } = setup({ reply: err(Failure.offline) });
    await controller.submit(GOOD);
    // busy must fall back to false after a failure, or the form would stay locked with no way to
    // retry.
    expect(controller.state).toMatchObject({ busy: false, failure: Failure.offline });
    expect(created()).toBe(0);
  });

  it('says photo access was denied', async () => {
    const { controller } = setup({ pickFails: true });
    await controller.pickPhoto();
    expect(controller.state.failure).toBe(photoDenied);
    expect(controller.state.photo).toBeUndefined();
  });
});
