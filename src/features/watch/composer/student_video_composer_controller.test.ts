/*
 * Drives StudentVideoComposerController through fake dependencies, from picking a clip to
 * publishing it, and checks the state and calls left behind. The composer helper builds a
 * controller whose dependencies succeed, and tests override those they want to fail, wait or close
 * the screen. Two shorter groups cover the notice after posting and the hint that says what Post
 * waits for.
 */
import { Failure, err, ok } from '@/core/errors/failure';
import type { PickedVideo } from '@/core/services/video_picker.types';
import { CampusUser } from '@/domain/models/campus_user';
import { VideoCategory, VideoItem } from '@/domain/models/video';

import { markStudentVideoPublished, publishedVideoNotice } from '../watch_navigation';
import {
  type VideoComposerDeps,
  NEEDS_TITLE,
  NO_ACCESS,
  StudentVideoComposerController,
  TOO_LONG,
  UNKNOWN_LENGTH,
  canPost,
  postMissing,
} from './student_video_composer_controller';

const me = CampusUser.fromMap('me', { name: 'Ama' });
/**
 * An undefined length stands for a clip the device could not measure, which sends the controller
 * to probe.
 */
const clip = (durationSeconds: number | undefined): PickedVideo => ({ bytes: new Uint8Array([1]), fileName: 'clip.mp4', durationSeconds });

/**
 * Returns the deps along with the controller, so a test can check which of them were called.
 */
function composer(overrides: Partial<VideoComposerDeps> = {}) {
  const deps: VideoComposerDeps = {
    pick: jest.fn(async () => clip(12)),
    upload: jest.fn(async () => ok({ secureUrl: 'https://files.test/clip.mp4' })),
    probe: jest.fn(async () => 30),
    publish: jest.fn(async () => ok(VideoItem.fromMap('v1', { status: 'pending' }))),
    me: () => me,
    ...overrides,
  };
  return { controller: new StudentVideoComposerController(deps), deps };
}

describe('StudentVideoComposerController', () => {
  it('uploads the picked video and publishes it as a Student Creators video with the measured length', async () => {
    const { controller, deps } = composer();
    await controller.pick();
    expect(controller.state).toMatchObject({ videoUrl: 'https://files.test/clip.mp4', durationSeconds: 12, uploading: false });
    // The picked clip came with its own length, so the uploaded file needs no probe.
    expect(deps.probe).not.toHaveBeenCalled();
    expect(canPost(controller.state, 'Hi')).toBe(true);
    expect((await controller.submit({ title: ' First ', description: 'd' }))?.id).toBe('v1');
    // The title arrives with its spaces: submit trims only to test for a blank one.
    expect(deps.publish).toHaveBeenCalledWith({
      category: VideoCategory.studentCreators,
      creator: me,
      description: 'd',
      durationSeconds: 12,
      sourceUrl: 'https://files.test/clip.mp4',
      title: ' First ',
    });
    // A successful submit leaves posting on, which keeps Post off while the screen closes.
    expect(controller.state.posting).toBe(true);
  });

  // The last column says whether the upload ran. A clip of 61 s is refused on the device's own
  // figure before any upload, even though the probe would say 30. Without a device length the clip
  // has to be uploaded first, as probe takes its URL. A probed 0 is below 1 and counts as unknown.
  it.each([
    ['the device says 61 s', clip(61), 30, TOO_LONG, false],
    ['no length on the device, the upload probes 75 s', clip(undefined), 75, TOO_LONG, true],
    ['no length anywhere', clip(undefined), undefined, UNKNOWN_LENGTH, true],
    ['a zero length', clip(undefined), 0, UNKNOWN_LENGTH, true],
  ])('refuses a video when %s', async (_, picked, probed, message, uploaded) => {
    const { controller, deps } = composer({ pick: async () => picked, probe: async () => probed });
    await controller.pick();
    expect(controller.state).toMatchObject({ videoUrl: undefined, uploading: false, failure: { message } });
    expect(deps.upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(await controller.submit({ title: 'Title', description: '' })).toBeUndefined();
    expect(deps.publish).not.toHaveBeenCalled();
  });

  it('keeps the earlier video when a replacement fails, and leaves all as it was on cancel', async () => {
    // Read afresh at each pick, so setting it to undefined later plays a cancelled picker.
    let next: PickedVideo | undefined = clip(10);
    const upload = jest.fn(async () => ok({ secureUrl: 'https://files.test/first.mp4' }));
    const { controller } = composer({ pick: async () => next, upload });
    await controller.pick();
    // Applies to the second upload only; the third pick is cancelled before it gets that far.
    upload.mockResolvedValueOnce(err(new Failure('upload_failed', 'Videos need to be under 60 MB.', false)));
    await controller.pick();
    const tooBig = { videoUrl: 'https://files.test/first.mp4', failure: { code: 'upload_failed', message: 'Videos need to be under 60 MB.' } };
    expect(controller.state).toMatchObject(tooBig);
    next = undefined;
    await controller.pick();
    // Cancelling returns before any state is set, so even the earlier error stays up.
    expect(controller.state).toMatchObject(tooBig);
  });

  it('asks for access when the gallery refuses, keeping no video', async () => {
    // The controller catches any throw from the picker and reports it as refused access, whatever
    // the error says.
    const { controller, deps } = composer({ pick: () => Promise.reject(new Error('denied')) });
    await controller.pick();
    expect(controller.state).toMatchObject({ videoUrl: undefined, uploading: false, failure: { message: NO_ACCESS } });
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('asks for a title, shows a publish failure, and does nothing signed out', async () => {
    const publish = jest.fn(async () => err(new Failure('invalid-title', 'Add a title up to 120 characters.', false)));
    const { controller } = composer({ publish });
    await controller.pick();
    expect(canPost(controller.state, '   ')).toBe(false);
    expect(await controller.submit({ title: '   ', description: '' })).toBeUndefined();
    expect(controller.state.failure?.message).toBe(NEEDS_TITLE);
    // A title that passes the local check gets as far as publish. The failure turns posting off
    // again, so the member can retry.
    expect(await controller.submit({ title: 'x', description: '' })).toBeUndefined();
    expect(controller.state).toMatchObject({ posting: false, failure: { code: 'invalid-title', message: 'Add a title up to 120 characters.' } });

    // Picking and uploading work without a member; submit is where the missing one stops the post.
    const signedOut = composer({ me: () => undefined });
    await signedOut.controller.pick();
    expect(await signedOut.controller.submit({ title: 'x', description: '' })).toBeUndefined();
    expect(signedOut.deps.publish).not.toHaveBeenCalled();
  });

  it('changes nothing after the screen closed during an upload or a publish', async () => {
    // The fake refers to the constant it is part of. That works because it runs only when pick is
    // called, after the assignment.
    const upload = composer({
      pick: async () => clip(undefined),
      upload: async () => {
        upload.controller.dispose();
        return ok({ secureUrl: 'https://files.test/late.mp4' });
      },
    });
    await upload.controller.pick();
    // The state stays as it was at the close. With no device length, probe would have come next,
    // so the missing call shows that pick stopped right after the upload.
    expect(upload.controller.state).toMatchObject({ uploading: true, videoUrl: undefined });
    expect(upload.deps.probe).not.toHaveBeenCalled();

    const publish = composer({
      publish: async () => {
        publish.controller.dispose();
        return err(Failure.offline);
      },
    });
    await publish.controller.pick();
    expect(await publish.controller.submit({ title: 'x', description: '' })).toBeUndefined();
    // Even the offline error is dropped: submit checks for disposal before it looks at the result.
    expect(publish.controller.state).toMatchObject({ posting: true, failure: undefined });
  });

  it('shows one upload at a time: a second pick while uploading is ignored', async () => {
    let release: () => void = () => undefined;
    const upload = jest.fn(
      () =>
        new Promise<ReturnType<typeof ok<{ secureUrl: string }>>>((resolve) => (release = () => resolve(ok({ secureUrl: 'https://f.test/a.mp4' })))),
    );
    const { controller } = composer({ upload });
    const first = controller.pick();
    // These turns let the first pick get past its picker. Only then is uploading on, which the
    // guard in the second pick reads, and only then does release hold the real resolver.
    await Promise.resolve();
    await Promise.resolve();
    await controller.pick();
    release();
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('publishedVideoNotice', () => {
  it('tells a member whose video waits for review that it is not live yet', () => {
    // The notice takes no argument, so it depends on the last video marked; the second mark below
    // replaces this one.
    markStudentVideoPublished(VideoItem.fromMap('v', { status: 'pending' }));
    expect(publishedVideoNotice()).toBe('Your video is in for review. It shows on Watch once approved.');
    markStudentVideoPublished(VideoItem.fromMap('v', { status: 'approved' }));
    expect(publishedVideoNotice()).toBe('Your video is live on Watch.');
  });
});

describe('what Post waits for', () => {
  const state = (over: object) => ({ videoUrl: undefined, durationSeconds: 12, uploading: false, posting: false, failure: undefined, ...over });
  // A running transfer silences the hint before anything else is looked at: with uploading on,
  // neither the missing video nor the empty title is named.
  it.each([
    [{}, '', 'Choose a video and give it a title to post.'],
    [{}, 'Hi', 'Choose a video to post.'],
    [{ videoUrl: 'https://v' }, '  ', 'Give your video a title to post.'],
    [{ videoUrl: 'https://v' }, 'Hi', undefined],
    [{ uploading: true }, '', undefined],
    [{ videoUrl: 'https://v', posting: true }, 'Hi', undefined],
  ])('%j with title %j says %p', (over, title, text) => {
    expect(postMissing(state(over), title)).toBe(text);
  });
});
