/*
 * Exercises ComposerController from outside, with the repository, uploader, pickers and page
 * callbacks replaced by in-memory fakes. harness() wires a controller to those fakes and records
 * what it sends out, so a test drives the controller through its methods and then compares its
 * state, its getters and the recorded calls. attach() skips the upload path and puts media
 * straight into the state, which keeps the upload record free for what the test itself causes.
 * Pickers answer with nothing unless a test queues an answer first.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import type { PickedFile } from '@/core/services/file_picker.types';
import type { GalleryPhoto } from '@/core/services/image_picker.types';
import { CampusUser } from '@/domain/models/campus_user';
import { HashtagSearchResult } from '@/domain/models/search_results';
import { Sticker } from '@/domain/models/sticker';
import { UnitweetMedia, type UnitweetMediaType } from '@/domain/models/unitweet';
import type { UnitweetDraft, UnitweetMediaUpload } from '@/domain/repositories/unitweet_repository';

import { ComposerController, CropTimeout, type ComposerMediaSource, clampUnits, type ComposerInputs, type TrimmedVideo } from './composer_controller';

/**
 * One minute in milliseconds, the unit of the video durations here; the 20-minute limit is
 * therefore 1,200,000.
 */
const MIN = 60_000;
const photo = (name: string): GalleryPhoto => ({ uri: `file:///${name}`, fileName: name });
const file = (name: string): PickedFile => ({ name, uri: `file:///${name}`, size: 10 });
const bytes = (n = 4) => new Uint8Array(n).fill(7);
/**
 * The random path keeps attachments apart, since files are deleted and stickers recognised by
 * path. Tests that check a particular path pass their own.
 */
const item = (type: UnitweetMediaType, duration?: number, path = `me/${Math.random()}`) =>
  new UnitweetMedia(path, type, 'https://files.test/x', duration);
/**
 * A zero timeout fires after the promise callbacks already waiting, so work that depends on
 * settled promises has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The arrays are the live records the fakes write to, so they can be read after any step. The two
 * counters are functions instead, because a plain number would be copied when the harness is
 * returned and would stay at 0.
 */
interface Harness {
  controller: ComposerController;
  uploads: UnitweetMediaUpload[];
  removed: string[][];
  drafts: UnitweetDraft[];
  snacks: [string, string][];
  closed: () => number;
  celebrated: () => number;
  media: jest.Mocked<ComposerMediaSource>;
  /** What the next uploads answer, in order; the rest succeed. */
  failNext: (...failures: Failure[]) => void;
  /**
   * Exposed as a mock so a test can replace one answer. A replaced call skips the default body, so
   * its draft does not land in drafts.
   */
  create: jest.Mock<Promise<Result<string>>, [UnitweetDraft]>;
  firstPost: jest.Mock<Promise<boolean>, [string | undefined]>;
}

/**
 * The default profile is declared further down the file. That works because a default parameter is
 * evaluated when harness() is called, which happens inside running tests, after the whole module
 * has loaded. Passing undefined as the profile also gives the default member.
 */
function harness(inputs: ComposerInputs = {}, profile: CampusUser | undefined = member): Harness {
  const uploads: UnitweetMediaUpload[] = [];
  const removed: string[][] = [];
  const drafts: UnitweetDraft[] = [];
  const snacks: [string, string][] = [];
  const failures: Failure[] = [];
  let closed = 0;
  let celebrated = 0;
  const create = jest.fn(async (draft: UnitweetDraft) => {
    drafts.push(draft);
    return ok('new-post');
  });
  // Answers false by default, so a test that wants the celebration has to queue a true first.
  const firstPost = jest.fn(async (_uid: string | undefined) => false);
  const media = {
    pickPhotos: jest.fn(async () => []),
    readPhoto: jest.fn(async (p: GalleryPhoto) => ({ bytes: bytes(), fileName: p.fileName })),
    cropPhoto: jest.fn(async () => bytes(3)),
    pickVideos: jest.fn(async () => []),
    pickAudio: jest.fn(async () => undefined),
    readFile: jest.fn(async () => bytes()),
    trimVideo: jest.fn(async (f: PickedFile): Promise<TrimmedVideo | undefined> => ({
      bytes: bytes(),
      name: `${f.name}-trimmed.mp4`,
      contentType: 'video/mp4',
      duration: 5000,
    })),
    probeVideo: jest.fn(async () => 10_000),
    pickSticker: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<ComposerMediaSource>;
  const controller = new ComposerController(
    {
      repository: { create },
      uploader: {
        upload: async (input) => {
          // Recorded before the outcome is decided, so a failed attempt counts in uploads as well.
          // Tests of retries and of stopping after a failure rely on that.
          uploads.push(input);
          input.onProgress?.({ fraction: 1, message: 'Attachment ready' });
          // Takes one queued failure per call and succeeds when the queue is empty, so a retry
          // after a single failNext goes through.
          const failure = failures.shift();
          if (failure) return err(failure);
          // The running upload count in the path keeps two files with the same name apart, for
          // example me/1-a.jpg and me/2-a.jpg.
          return ok(new UnitweetMedia(`me/${uploads.length}-${input.fileName}`, input.mediaType, 'https://files.test/u', input.duration));
        },
        remove: async (paths) => {
          // Copies the list, so the record keeps the paths of this call whatever happens to the
          // passed array. One inner array stands for one remove call.
          removed.push([...paths]);
          return ok(undefined);
        },
      },
      search: { popularHashtags: async () => ok([new HashtagSearchResult('exams', 3)]) },
      media,
      profile: () => profile,
      takeFirstPost: firstPost,
      snack: (message, type) => snacks.push([message, type]),
      celebrate: () => celebrated++,
      close: () => closed++,
    },
    inputs,
  );
  return {
    controller,
    uploads,
    removed,
    drafts,
    snacks,
    media,
    create,
    firstPost,
    closed: () => closed,
    celebrated: () => celebrated,
    failNext: (...f) => failures.push(...f),
  };
}

/**
 * The uid and the university come back in assertions: the first-post store is asked about 'me',
 * and the draft carries the campus.
 */
const member = new CampusUser({ uid: 'me', email: 'me@campus.test', name: 'Thandi', university: 'University of Cape Town' } as never);

/** Puts already uploaded attachments into the composer, as if picked earlier. */
async function attach(h: Harness, items: UnitweetMedia[]) {
  // The cast reaches the state field by name, so the type checker would not notice if `current`
  // were renamed; the tests that use attach() would fail instead. Spreading keeps the rest of the
  // state, such as text already typed.
  const inner = h.controller as unknown as { current: { media: readonly UnitweetMedia[] } };
  inner.current = { ...inner.current, media: [...inner.current.media, ...items] };
}

describe('text and start', () => {
  // Surrounding spaces are trimmed and the cursor goes to the end of what is left: '  word  '
  // opens as four characters with the cursor at 4. A body of spaces alone opens empty and with no
  // selection at all.
  it.each([
    ['  word  ', 'word', 4],
    ['   ', '', undefined],
  ])('an initial body of %j opens as %j', (initialBody, body, cursor) => {
    const { controller } = harness({ initialBody });
    expect(controller.state.body).toBe(body);
    expect(controller.state.selection?.start).toBe(cursor);
  });

  // The third text is 999 letters and an emoji that takes two UTF-16 units, 1,001 in all. Cutting
  // at 1,000 would split the surrogate pair and leave half a character, so the whole emoji goes
  // and 999 units remain.
  it.each([
    ['a'.repeat(1000), 1000],
    ['a'.repeat(1001), 1000],
    [`${'a'.repeat(999)}😀`, 999],
  ])('keeps at most 1,000 UTF-16 units, never half an emoji (%#)', (text, length) => {
    const { controller } = harness();
    controller.setBody(text);
    expect(controller.state.body).toHaveLength(length);
    expect(clampUnits(text, 1000)).toHaveLength(length);
  });

  it('loads popular tags for the suggestions', async () => {
    const { controller } = harness();
    await controller.loadPopularTags();
    // The cursor sits right after a bare '#', so the suggestions are open with nothing typed to
    // narrow them. Inserting 'exams' then replaces that '#' with '#exams ', seven characters
    // including the trailing space, and leaves the cursor at 7.
    controller.setBody('#', { start: 1, end: 1 });
    expect(controller.suggestions.map((t) => t.tag)).toEqual(['exams']);
    controller.insertTag('exams');
    expect(controller.state).toMatchObject({ body: '#exams ', selection: { start: 7, end: 7 } });
  });
});

describe('may post', () => {
  // Each row holds a name, the steps that fill the composer, whether posting is allowed, and the
  // hint expected in pollMissing. Blocked without a hint is a valid outcome: an empty composer
  // gives none, and neither does a repeated choice, which pollProblem reports.
  it.each<[string, (c: ComposerController) => void, boolean, string | undefined]>([
    ['nothing', () => undefined, false, undefined],
    ['only spaces', (c) => c.setBody('   '), false, undefined],
    ['text', (c) => c.setBody('hi'), true, undefined],
    [
      'a poll with one choice',
      (c) => {
        c.togglePoll();
        c.setQuestion('Best spot?');
        c.setChoice(0, 'Library');
      },
      false,
      'Fill in at least two choices to post the poll.',
    ],
    [
      'a poll with two choices and no text',
      (c) => {
        c.togglePoll();
        c.setQuestion('Best spot?');
        c.setChoice(0, 'Library');
        c.setChoice(1, 'Café');
      },
      true,
      undefined,
    ],
    [
      'a poll with one choice twice, however spaced or capitalised',
      (c) => {
        c.togglePoll();
        c.setQuestion('Best spot?');
        // These two differ in capitals and outer spaces alone, so they count as the same answer
        // and the poll is refused although two choices are filled in.
        c.setChoice(0, 'Main library 📚');
        c.setChoice(1, '  main LIBRARY 📚 ');
      },
      false,
      undefined,
    ],
    [
      'a poll whose question is spaces',
      (c) => {
        c.togglePoll();
        c.setQuestion('   ');
        c.addChoice();
        // A poll starts with two choices, so two additions make four. With all of them filled and
        // different, the blank question is the one thing left to block the post.
        c.addChoice();
        [0, 1, 2, 3].forEach((i) => c.setChoice(i, `c${i}`));
      },
      false,
      'Write a question to post the poll.',
    ],
  ])('%s: %s, short of %p', (_, build, expected, missing) => {
    const { controller } = harness();
    build(controller);
    expect(controller.canPost).toBe(expected);
    // A Post that stays off says why, unless the repeated choice already does.
    expect(controller.pollMissing).toBe(missing);
  });

  // The blank middle choice does not get in the way of comparing the first with the third. The
  // message quotes the later of the pair as it was typed, and once that one changes, two filled
  // choices are enough even with the blank still there.
  it('names the repeated poll choice, and lets the poll go once the choices differ', () => {
    const { controller } = harness();
    controller.togglePoll();
    controller.setQuestion('Best spot?');
    controller.addChoice();
    controller.setChoice(0, 'Main library 📚');
    controller.setChoice(1, '');
    controller.setChoice(2, 'MAIN library 📚');
    expect(controller.pollProblem).toBe('“MAIN library 📚” is already a choice. Each choice needs its own answer.');
    controller.setChoice(2, 'Café');
    expect([controller.pollProblem, controller.canPost]).toEqual([undefined, true]);
  });

  it('with an attachment and no text, posting is allowed and sends an empty body', async () => {
    const h = harness();
    // A video rather than a photo, so the draft must also come out without a photo style.
    await attach(h, [item('video', 5000)]);
    expect(h.controller.canPost).toBe(true);
    await h.controller.post();
    expect(h.drafts[0]).toMatchObject({ body: '', photoStyle: undefined });
  });
});

describe('posting', () => {
  // Four choices exist but only indexes 0 and 2 are filled. The draft must drop the blanks at 1
  // and 3, keep the order and trim the texts, giving 'Library' and 'Café'. The duration of
  // 259,200,000 ms is three days and has to pass through unchanged.
  it('sends the trimmed text, the switches, the campus and the poll without blank choices', async () => {
    const h = harness();
    h.controller.setBody('  Which one?  ');
    h.controller.togglePoll();
    h.controller.setQuestion(' Best spot? ');
    h.controller.addChoice();
    h.controller.addChoice();
    h.controller.setChoice(0, ' Library ');
    h.controller.setChoice(2, 'Café');
    h.controller.setPollDuration(259_200_000);
    h.controller.setAnonymous(true);
    await h.controller.post();
    const draft = h.drafts[0];
    expect(draft).toMatchObject({
      body: 'Which one?',
      anonymous: true,
      shareEnabled: false,
      university: 'University of Cape Town',
      channelId: undefined,
      photoStyle: undefined,
    });
    expect(draft.poll).toMatchObject({ question: 'Best spot?', options: ['Library', 'Café'], duration: 259_200_000 });
    expect(draft.replyTo).toBeUndefined();
    expect(h.closed()).toBe(1);
  });

  // effectiveShare is the value that counts for the post, shareSwitchEnabled whether the member
  // can change it. Leaving anonymous mode frees the switch but does not turn sharing on; that
  // takes an explicit setShareEnabled(true).
  it('anonymous turns sharing off, and off again leaves it off', () => {
    const { controller } = harness();
    controller.setAnonymous(true);
    expect([controller.effectiveShare, controller.shareSwitchEnabled]).toEqual([false, false]);
    controller.setAnonymous(false);
    expect([controller.effectiveShare, controller.shareSwitchEnabled]).toEqual([false, true]);
    controller.setShareEnabled(true);
    expect(controller.effectiveShare).toBe(true);
  });

  it('a channel post is never shared', async () => {
    const h = harness({ channelId: 'ch1' });
    expect(h.controller.shareSwitchEnabled).toBe(false);
    h.controller.setBody('hi');
    await h.controller.post();
    expect(h.drafts[0]).toMatchObject({ channelId: 'ch1', shareEnabled: false });
  });

  // The failure built from the code 'permission-denied' must equal Failure.permission in the
  // state. Text and switches survive and the page stays open, so the member can try again without
  // typing anything twice.
  it('a refused post shows its message and keeps everything', async () => {
    const h = harness();
    h.create.mockResolvedValueOnce(err(Failure.fromCode('permission-denied')));
    h.controller.setBody('hello');
    h.controller.setAnonymous(true);
    await h.controller.post();
    expect(h.controller.state).toMatchObject({ posting: false, failure: Failure.permission, body: 'hello', anonymous: true });
    expect(h.closed()).toBe(0);
  });

  it('celebrates only when the first-post store says so', async () => {
    const h = harness();
    h.firstPost.mockResolvedValueOnce(true);
    h.controller.setBody('first');
    await h.controller.post();
    expect(h.firstPost).toHaveBeenCalledWith('me');
    expect([h.celebrated(), h.closed()]).toEqual([1, 1]);
  });

  // The create call is held open on a promise that the test settles by hand. The page is disposed
  // in between, and the success arrives afterwards. By then the post exists and refers to the
  // attached image, so deleting the file on dispose would break a published post.
  it('a page closed while the create runs gets no close, burst or error, and deletes nothing', async () => {
    const h = harness();
    let answer!: (r: Result<string>) => void;
    h.create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await attach(h, [item('image')]);
    // Not awaited, because post() cannot finish until answer() is called below.
    void h.controller.post();
    h.controller.dispose();
    answer(ok('id'));
    // Lets the rest of post() run before the checks; without it they would pass simply because
    // nothing had happened yet.
    await flush();
    expect([h.closed(), h.celebrated(), h.removed]).toEqual([0, 0, []]);
  });
});

describe('photos', () => {
  // The name loses its old ending, so 'beach.png' becomes 'beach-cropped.jpg', and the content
  // type is that of the cropped JPEG, not of the PNG that was picked.
  it('one photo goes through the crop editor and up as "-cropped.jpg"', async () => {
    const h = harness();
    h.media.pickPhotos.mockResolvedValueOnce([photo('beach.png')]);
    await h.controller.pickImages();
    expect(h.media.cropPhoto).toHaveBeenCalled();
    expect(h.uploads.map((u) => [u.fileName, u.contentType, u.mediaType])).toEqual([['beach-cropped.jpg', 'image/jpeg', 'image']]);
  });

  // The editor reports a cancel as undefined, which drops the photo. A rejection is treated
  // differently: the original is kept.
  it('a cancelled crop attaches nothing', async () => {
    const h = harness();
    h.media.pickPhotos.mockResolvedValueOnce([photo('a.jpg')]);
    h.media.cropPhoto.mockResolvedValueOnce(undefined);
    await h.controller.pickImages();
    expect(h.uploads).toEqual([]);
  });

  // Both errors lead to the same upload and differ in the note alone. Since no crop took place,
  // the original name and its image/webp type are sent.
  it.each([
    [new CropTimeout(), 'The crop editor did not respond, so the original photo was kept.'],
    [new Error('broken'), 'Could not crop that photo, so the original was kept.'],
  ])('a crop that fails (%s) keeps the original photo with a note', async (failure, note) => {
    const h = harness();
    h.media.pickPhotos.mockResolvedValueOnce([photo('a.webp')]);
    h.media.cropPhoto.mockRejectedValueOnce(failure);
    await h.controller.pickImages();
    expect(h.snacks).toEqual([[note, 'info']]);
    expect(h.uploads.map((u) => [u.fileName, u.contentType])).toEqual([['a.webp', 'image/webp']]);
  });

  // The ending is matched without regard to case, so 'a.GIF' is image/gif. 'b.heic' still goes up,
  // with its content type left undefined.
  it('several photos are never cropped and keep their names; an unknown ending has no type', async () => {
    const h = harness();
    h.media.pickPhotos.mockResolvedValueOnce([photo('a.GIF'), photo('b.heic')]);
    await h.controller.pickImages();
    expect(h.media.cropPhoto).not.toHaveBeenCalled();
    expect(h.uploads.map((u) => [u.fileName, u.contentType])).toEqual([
      ['a.GIF', 'image/gif'],
      ['b.heic', undefined],
    ]);
  });

  // Room is the smaller of 20 minus the photos and 40 minus all items. With 18 photos among 39
  // items that is min(2, 1) = 1, so one of five picks stays. The crop follows the number kept, not
  // the number picked, which is why that row is cropped while the next, with two kept, is not.
  it.each([
    [18, 39, 5, 1, true],
    [18, 30, 5, 2, false],
    [0, 0, 25, 20, false],
  ])('with %d images among %d items, picking %d keeps %d (crop: %s)', async (images, items, picked, kept, cropped) => {
    const h = harness();
    await attach(h, [...Array.from({ length: images }, () => item('image')), ...Array.from({ length: items - images }, () => item('video', 1000))]);
    // The fake picker ignores the limit it is given and may return more, so the controller has to
    // cut the list itself.
    h.media.pickPhotos.mockResolvedValueOnce(Array.from({ length: picked }, (_, i) => photo(`p${i}.jpg`)));
    await h.controller.pickImages();
    expect(h.media.pickPhotos).toHaveBeenCalledWith(Math.min(20 - images, 40 - items));
    expect(h.uploads).toHaveLength(kept);
    expect(h.media.cropPhoto).toHaveBeenCalledTimes(cropped ? 1 : 0);
  });

  // Only the first read is set to fail. An unreadable file does not end the batch, whereas a
  // failed upload does. Two photos were picked, so neither is cropped.
  it('an unreadable photo is skipped with a snack; the rest go up', async () => {
    const h = harness();
    h.media.pickPhotos.mockResolvedValueOnce([photo('a.jpg'), photo('b.jpg')]);
    h.media.readPhoto.mockRejectedValueOnce(new Error('gone'));
    await h.controller.pickImages();
    expect(h.snacks).toEqual([['Could not read a.jpg. Try another photo.', 'error']]);
    expect(h.uploads.map((u) => u.fileName)).toEqual(['b.jpg']);
  });
});

describe('uploads', () => {
  // The last argument is what the state later shows as retryable: false for a file that would be
  // refused again, true for a lost connection.
  const tooBig = new Failure('too_large', 'Images need to be under 10 MB.', false);
  const offline = new Failure('upload_failed', "Couldn't upload that attachment. Check your connection.", true);

  it('a failure stops the picker, keeps the text and blocks posting until dismissed', async () => {
    const h = harness();
    h.controller.setBody('Keep me');
    h.failNext(tooBig);
    h.media.pickPhotos.mockResolvedValueOnce([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    await h.controller.pickImages();
    // Three photos were picked, but the first upload fails and the other two are not attempted.
    // Posting stays blocked even though there is text, until the failed upload is dismissed.
    expect(h.uploads).toHaveLength(1);
    expect(h.controller.state).toMatchObject({
      body: 'Keep me',
      failure: tooBig,
      failedUpload: { retryable: false, fileName: 'a.jpg' },
    });
    expect(h.controller.canPost).toBe(false);
    h.controller.dismissFailedUpload();
    expect(h.controller.state.failure).toBeUndefined();
    expect(h.controller.canPost).toBe(true);
  });

  it('a retry sends the same bytes and name again', async () => {
    const h = harness();
    h.failNext(offline);
    h.media.pickAudio.mockResolvedValueOnce(file('voice.m4a'));
    await h.controller.pickAudio();
    expect(h.controller.state.failedUpload?.retryable).toBe(true);
    await h.controller.retryUpload();
    expect(h.uploads).toHaveLength(2);
    // The bytes are compared by content, with the first attempt's record as the reference. An
    // audio file goes up without a content type.
    expect(h.uploads[1]).toMatchObject({ fileName: 'voice.m4a', mediaType: 'audio', contentType: undefined, bytes: h.uploads[0].bytes });
    expect(h.controller.state).toMatchObject({ failedUpload: undefined, failure: undefined, uploading: false });
    expect(h.controller.state.media.map((m) => m.type)).toEqual(['audio']);
  });

  it('shows progress while it runs and blocks the other tools', async () => {
    const h = harness();
    let seen: unknown;
    h.controller.subscribe(() => {
      // Only the first notification during an upload is kept. A later one could already carry the
      // uploader's own 'Attachment ready' message, while this test wants the state before the
      // uploader has reported anything, when there is a message but no fraction.
      if (h.controller.state.uploading && seen === undefined) {
        seen = {
          progress: h.controller.state.uploadProgress,
          images: h.controller.canAddImages,
          sticker: h.controller.canAddSticker,
          post: h.controller.canPost,
        };
      }
    });
    h.media.pickAudio.mockResolvedValueOnce(file('a.mp3'));
    await h.controller.pickAudio();
    expect(seen).toEqual({ progress: { message: 'Preparing your attachment…' }, images: false, sticker: false, post: false });
  });

  it('an audio clip goes alone: the other tools stay off while it is attached', async () => {
    const h = harness();
    h.media.pickAudio.mockResolvedValueOnce(file('a.mp3'));
    await h.controller.pickAudio();
    expect([h.controller.canAddImages, h.controller.canAddVideos, h.controller.canAddSticker, h.controller.canAddAudio]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('removing and dropping attachments deletes their files, never a sticker', () => {
  // The attachments start as a, b and the sticker. Removing index 0 deletes a and moves the others
  // down, so index 1 is then the sticker, which leaves the post without its file being deleted.
  // Entering poll mode drops b in a second remove call.
  it('on remove, on entering poll mode and when the page is left without posting', async () => {
    const h = harness();
    const sticker = item('image', undefined, 'me/sticker.png');
    h.media.pickPhotos.mockResolvedValueOnce([photo('a.jpg'), photo('b.jpg')]);
    await h.controller.pickImages();
    h.media.pickSticker.mockResolvedValueOnce(new Sticker('s', 'Sticker', sticker));
    await h.controller.pickSticker();
    // The paths are read before anything is removed, because the state no longer lists them
    // afterwards.
    const [a, b] = h.controller.state.media.map((m) => m.path);
    h.controller.removeMedia(0);
    h.controller.removeMedia(1);
    expect(h.removed).toEqual([[a]]);
    expect(h.controller.state.stickerPaths.size).toBe(0);
    h.controller.togglePoll();
    expect(h.removed).toEqual([[a], [b]]);
    expect(h.controller.state.media).toEqual([]);

    // A new harness with its own records covers leaving the page. The state can still be read
    // after dispose, and its media still names the file that was deleted.
    const left = harness();
    left.media.pickAudio.mockResolvedValueOnce(file('a.mp3'));
    await left.controller.pickAudio();
    left.controller.dispose();
    expect(left.removed).toEqual([[left.controller.state.media[0].path]]);
  });

  // Once the post is made its files belong to it, so the dispose that follows must not delete
  // them.
  it('a post that was made keeps its files', async () => {
    const h = harness();
    h.media.pickAudio.mockResolvedValueOnce(file('a.mp3'));
    await h.controller.pickAudio();
    await h.controller.post();
    h.controller.dispose();
    expect(h.removed).toEqual([]);
  });

  // The file read is held open and the page closes before the bytes arrive. When they do, the
  // controller has to notice that it is disposed and start no upload.
  it('an upload that finishes after the page closed is deleted', async () => {
    const h = harness();
    let read!: (b: Uint8Array) => void;
    h.media.pickAudio.mockResolvedValueOnce(file('a.mp3'));
    h.media.readFile.mockReturnValueOnce(new Promise((resolve) => (read = resolve)));
    const picking = h.controller.pickAudio();
    // Gives pickAudio() time to get past the picker and into the pending read before the page
    // closes.
    await flush();
    h.controller.dispose();
    read(bytes());
    await picking;
    expect(h.uploads).toHaveLength(0);
  });
});

describe('poll mode', () => {
  // The mode is switched on, off and on again. The dropped images do not come back, but the
  // question and all three choices do, including the two still blank.
  it('entering it drops the attachments and any upload error; leaving keeps the poll', async () => {
    const h = harness();
    await attach(h, [item('image'), item('image'), item('image')]);
    h.controller.togglePoll();
    expect(h.controller.state.media).toEqual([]);
    h.controller.setQuestion('Q?');
    h.controller.addChoice();
    h.controller.setChoice(2, 'third');
    h.controller.togglePoll();
    h.controller.togglePoll();
    expect(h.controller.state).toMatchObject({ question: 'Q?', pollMode: true });
    expect(h.controller.state.choices.map((c) => c.text)).toEqual(['', '', 'third']);
  });

  // Removing from two choices does nothing, and the third addition is ignored once there are four.
  // With 'third' at index 2 of three, removing index 1 moves it up to index 1.
  it('keeps 2 to 4 choices; removing the second of three moves the third up', () => {
    const { controller } = harness();
    controller.removeChoice(0);
    expect(controller.state.choices).toHaveLength(2);
    controller.addChoice();
    controller.addChoice();
    controller.addChoice();
    expect(controller.state.choices).toHaveLength(4);
    controller.removeChoice(3);
    controller.setChoice(2, 'third');
    controller.removeChoice(1);
    expect(controller.state.choices.map((c) => c.text)).toEqual(['', 'third']);
  });

  it.each([
    ['question', 120],
    ['choice', 80],
  ])('a %s takes at most %d units', (field, max) => {
    const { controller } = harness();
    if (field === 'question') controller.setQuestion('q'.repeat(200));
    else controller.setChoice(0, 'c'.repeat(200));
    expect(field === 'question' ? controller.state.question : controller.state.choices[0].text).toHaveLength(max);
  });
});

describe('photo style sent', () => {
  // The style is worked out from the content, and the member's pick is remembered next to it.
  // Clearing the text gives 'photo' although 'quote' was picked, and new text brings the quote
  // back. A second photo overrides the pick with 'dump', and the draft carries this worked-out
  // style, not the remembered one.
  it('follows the photos and text, keeping the member’s quote across edits', async () => {
    const h = harness();
    await attach(h, [item('image')]);
    expect(h.controller.effectivePhotoStyle).toBe('photo');
    h.controller.setBody('words');
    expect(h.controller.effectivePhotoStyle).toBe('caption');
    h.controller.setPhotoStyle('quote');
    expect(h.controller.effectivePhotoStyle).toBe('quote');
    h.controller.setBody('');
    expect(h.controller.effectivePhotoStyle).toBe('photo');
    h.controller.setBody('again');
    expect(h.controller.effectivePhotoStyle).toBe('quote');
    await attach(h, [item('image')]);
    expect(h.controller.effectivePhotoStyle).toBe('dump');
    await h.controller.post();
    expect(h.drafts[0].photoStyle).toBe('dump');
  });
});

describe('video limits', () => {
  // With 5 minutes attached the trimmer is offered 20 - 5 = 15. The second row hits the time limit
  // exactly. The third reaches the limit on the number of videos with just 20 seconds of video in
  // total.
  it.each([
    ['one clip opens the trimmer with the time left', [item('video', 5 * MIN)], ['a.mp4'], { trim: 15 * MIN, uploads: 1 }],
    ['exactly 20:00 attached turns the tool off', [item('video', 20 * MIN)], ['a.mp4'], { trim: undefined, uploads: 0 }],
    ['20 videos turn the tool off', Array.from({ length: 20 }, () => item('video', 1000)), ['a.mp4'], { trim: undefined, uploads: 0 }],
  ])('%s', async (_, attached, picked, expected) => {
    const h = harness();
    await attach(h, attached);
    h.media.pickVideos.mockResolvedValueOnce(picked.map(file));
    await h.controller.pickVideos();
    // Reads as undefined when the trimmer was not opened, so one check covers both the offered
    // time and the closed tool.
    expect(h.media.trimVideo.mock.calls[0]?.[1]).toBe(expected.trim);
    expect(h.uploads).toHaveLength(expected.uploads);
  });

  // One minute is left, but the trimmer returns two, which would make 21. The length is therefore
  // checked again after trimming, before anything is uploaded.
  it('a trimmed clip longer than the time left is refused', async () => {
    const h = harness();
    await attach(h, [item('video', 19 * MIN)]);
    h.media.pickVideos.mockResolvedValueOnce([file('a.mp4')]);
    h.media.trimVideo.mockResolvedValueOnce({ bytes: bytes(), name: 'a-trimmed.mp4', contentType: 'video/mp4', duration: 2 * MIN });
    await h.controller.pickVideos();
    expect(h.snacks).toEqual([['That clip would put this post over the 20-minute video limit.', 'info']]);
    expect(h.uploads).toHaveLength(0);
  });

  // Two minutes are left. long.mov at three does not fit, bad.webm has no readable length, and
  // fine.MOV at one minute goes up. empty.mp4 passes the length check but turns out to hold no
  // bytes, so it is left out too, with no snack of its own.
  it('several clips are probed, never trimmed; those that do not fit or cannot be read are skipped', async () => {
    const h = harness();
    await attach(h, [item('video', 18 * MIN)]);
    h.media.pickVideos.mockResolvedValueOnce([file('long.mov'), file('bad.webm'), file('fine.MOV'), file('empty.mp4')]);
    h.media.probeVideo
      .mockResolvedValueOnce(3 * MIN)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(MIN)
      .mockResolvedValueOnce(1000);
    // The clips refused by the length check are not read, so these two answers go to fine.MOV and
    // empty.mp4 in that order.
    h.media.readFile.mockResolvedValueOnce(bytes()).mockResolvedValueOnce(new Uint8Array());
    await h.controller.pickVideos();
    expect(h.media.trimVideo).not.toHaveBeenCalled();
    expect(h.snacks.map(([m]) => m)).toEqual([
      'That clip would put this post over the 20-minute video limit.',
      'Could not read bad.webm. Try another clip.',
    ]);
    expect(h.uploads.map((u) => [u.fileName, u.contentType, u.duration])).toEqual([['fine.MOV', 'video/quicktime', MIN]]);
  });

  // 65,000 ms reads as 1:05. The video counts as an attachment but not as a photo, hence 3/20 next
  // to 4/40. A single photo shows no line.
  it('the count line reads photos, items and video time', async () => {
    const h = harness();
    await attach(h, [item('image'), item('image'), item('image'), item('video', 65_000)]);
    expect(h.controller.showsCountLine).toBe(true);
    expect(h.controller.countLine).toBe('3/20 photos · 4/40 attachments · videos 1:05/20:00');
    const one = harness();
    await attach(one, [item('image')]);
    expect(one.controller.showsCountLine).toBe(false);
  });
});

describe('stickers', () => {
  const videoSticker = (duration: number | undefined) => new Sticker('v', 'Clip', item('video', duration, 'me/clip.mp4'));
  // The last column is the expected refusal, or undefined when the sticker is accepted. Where
  // several limits are broken, the order of the checks shows: 45 seconds on top of 19:30 is too
  // long and also over the total, and the 30-second message wins. Reaching a limit exactly is
  // allowed, as 19:30 plus 30 seconds makes 20:00, while 19:50 plus 15 makes 20:05 and is refused.
  // A video sticker without a duration is treated as too long.
  it.each<[string, UnitweetMedia[], Sticker, string | undefined]>([
    [
      '40 items',
      Array.from({ length: 40 }, () => item('video', 1000)),
      new Sticker('i', 'Hi', item('image')),
      'A post can hold up to 20 photos and 20 videos.',
    ],
    ['20 photos', Array.from({ length: 20 }, () => item('image')), new Sticker('i', 'Hi', item('image')), 'A post can hold up to 20 photos.'],
    ['20 videos', Array.from({ length: 20 }, () => item('video', 1000)), videoSticker(1000), 'A post can hold up to 20 videos.'],
    ['45 s with 19:30 attached', [item('video', 19.5 * MIN)], videoSticker(45_000), 'Video stickers can be up to 30 seconds long.'],
    ['31 s', [item('video', 19.5 * MIN)], videoSticker(31_000), 'Video stickers can be up to 30 seconds long.'],
    ['no duration', [], videoSticker(undefined), 'Video stickers can be up to 30 seconds long.'],
    ['30 s with 19:30 attached', [item('video', 19.5 * MIN)], videoSticker(30_000), undefined],
    [
      '15 s with 19:50 attached',
      [item('video', 19 * MIN + 50_000)],
      videoSticker(15_000),
      'That video sticker would put this post over the 20-minute video limit.',
    ],
  ])('a sticker with %s', async (_, attached, sticker, refusal) => {
    const h = harness();
    await attach(h, attached);
    h.media.pickSticker.mockResolvedValueOnce(sticker);
    await h.controller.pickSticker();
    expect(h.snacks).toEqual(refusal === undefined ? [] : [[refusal, 'info']]);
    expect(h.controller.state.stickerPaths.has(sticker.media.path)).toBe(refusal === undefined);
    // A sticker's file already exists, so it is attached by its path and nothing is uploaded,
    // accepted or not.
    expect(h.uploads).toEqual([]);
  });
});
