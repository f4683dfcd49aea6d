/*
 * Turns picked photos, videos, audio and stickers into attachments of one draft, and sends that
 * draft with its text or poll as a post. The pickers share one path: a `canAdd…` getter lets the
 * call in, the media source is awaited through `guard`, and `upload` appends the stored file to
 * `media`. `uploading` and `posting` act as locks that the getters and most actions read. A failed
 * upload stays in `failedUpload` and holds back posting until it is retried or dismissed. Files
 * that leave the draft go through `discard`, which relies on `stickerPaths` to spare library
 * stickers.
 */
import { Store } from '@/core/state';
import type { Failure } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type GalleryPhoto, MediaAccessDenied } from '@/core/services/image_picker.types';
import type { PickedFile } from '@/core/services/file_picker.types';
import type { PlSnackType } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import type { HashtagSearchResult } from '@/domain/models/search_results';
import type { Sticker } from '@/domain/models/sticker';
import { type UnitweetMedia, UnitweetPollDraft, type UnitweetMediaType } from '@/domain/models/unitweet';
import { chatImageContentType, mediaContentType } from '@/domain/policies/upload_content_types';
import { UnitweetMediaLimits } from '@/domain/policies/unitweet_media_limits';
import type { SearchRepository } from '@/domain/repositories/search_repository';
import type { UnitweetMediaUploader, UnitweetRepository, UnitweetUploadProgress } from '@/domain/repositories/unitweet_repository';
import { DAY_MS } from '@/core/utils/time';
import { repeatedChoiceMessage, repeatedPollChoice } from '@/features/unitweets/poll/poll_rules';

import { type TextSelection, POST_MAX_LENGTH, hashtagSuggestions, insertTag } from './composer_text';
import {
  type PhotoStyle,
  POLL_CHOICE_MAX,
  POLL_MAX_CHOICES,
  POLL_MIN_CHOICES,
  POLL_QUESTION_MAX,
  effectivePhotoStyle,
  photoCount,
} from './photo_style';

const log = createLogger('composer');

/** A video section ready to upload. */
export interface TrimmedVideo {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly contentType: string;
  /** Milliseconds. */
  readonly duration: number;
}

/** The crop editor gave up waiting for its answer. */
export class CropTimeout extends Error {
  constructor() {
    super('the crop editor did not answer');
    this.name = 'CropTimeout';
  }
}

/** Where the composer's files come from: the gallery, the file picker, the editors and the sticker library. */
export interface ComposerMediaSource {
  /**
   * An empty list means nothing was picked. The controller cuts the answer to `limit` again, so a
   * picker that returns more does no harm.
   */
  pickPhotos(limit: number): Promise<GalleryPhoto[]>;
  /** The photo drawn afresh, with the name it goes up under. Throws when it cannot be read. */
  readPhoto(photo: GalleryPhoto): Promise<{ bytes: Uint8Array; fileName: string }>;
  /** The crop editor: the cropped JPEG, or undefined when the member cancelled. Throws (`CropTimeout` too) when it fails. */
  cropPhoto(photo: GalleryPhoto): Promise<Uint8Array | undefined>;
  /**
   * Takes no limit: the controller tests count and remaining time for each returned file in turn.
   */
  pickVideos(): Promise<PickedFile[]>;
  pickAudio(): Promise<PickedFile | undefined>;
  readFile(file: PickedFile): Promise<Uint8Array>;
  /** The trim page; undefined when the member left it. */
  trimVideo(file: PickedFile, maxDuration: number): Promise<TrimmedVideo | undefined>;
  /** The video's length in milliseconds; undefined when it cannot be measured. */
  probeVideo(file: PickedFile): Promise<number | undefined>;
  pickSticker(): Promise<Sticker | undefined>;
}

export interface ComposerDeps {
  /**
   * `Pick` narrows the repository to the one call used here, so a test double needs only `create`.
   */
  readonly repository: Pick<UnitweetRepository, 'create'>;
  readonly uploader: UnitweetMediaUploader;
  readonly search: Pick<SearchRepository, 'popularHashtags'>;
  readonly media: ComposerMediaSource;
  /** The signed-in member as now loaded. */
  readonly profile: () => CampusUser | undefined;
  /** Whether this is the member's first post on this device; remembers it. */
  readonly takeFirstPost: (uid: string | undefined) => Promise<boolean>;
  readonly snack: (message: string, type: PlSnackType) => void;
  readonly celebrate: () => void;
  /** The page closes after a post was made. */
  readonly close: () => void;
}

export interface ComposerInputs {
  /**
   * An empty string counts as no channel, the same as leaving it out.
   */
  readonly channelId?: string;
  readonly initialBody?: string;
}

/** An upload that failed, kept whole so that it can be sent again. */
export interface FailedUpload {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly type: UnitweetMediaType;
  /**
   * Undefined for audio, which is handed to the uploader without a type.
   */
  readonly contentType: string | undefined;
  readonly duration: number | undefined;
  /**
   * Copied from the upload's failure; `retryUpload` strips it before passing the rest to `upload`
   * again.
   */
  readonly retryable: boolean;
}

export interface PollChoice {
  /** Keeps a row's field when another row is removed. */
  readonly key: number;
  readonly text: string;
}

export interface ComposerState {
  readonly body: string;
  readonly selection: TextSelection | undefined;
  /**
   * Kept in the order in which uploads finished and stickers were added.
   */
  readonly media: readonly UnitweetMedia[];
  /** Storage paths of the attachments taken from the sticker library. */
  readonly stickerPaths: ReadonlySet<string>;
  readonly anonymous: boolean;
  /** The share switch as the member set it. */
  readonly shareEnabled: boolean;
  /**
   * Set before the request goes out and cleared only when the request fails.
   */
  readonly posting: boolean;
  readonly uploading: boolean;
  readonly pollMode: boolean;
  readonly question: string;
  readonly choices: readonly PollChoice[];
  /** Milliseconds. */
  readonly pollDuration: number;
  /**
   * The member's own pick, undefined until one is made; `effectivePhotoStyle` works out the style
   * to use from it.
   */
  readonly photoStyle: PhotoStyle | undefined;
  /**
   * Shared by posting and uploading: starting either one clears it, and a failure of either fills
   * it.
   */
  readonly failure: Failure | undefined;
  readonly uploadProgress: UnitweetUploadProgress | undefined;
  readonly failedUpload: FailedUpload | undefined;
  readonly popularTags: readonly HashtagSearchResult[];
}

/**
 * The numbers in these texts are typed out, as is the `/20:00` in `countLine`. The tests
 * themselves use `UnitweetMediaLimits`, so a changed limit has to be changed in the wording too.
 */
const LIMIT_BOTH = 'A post can hold up to 20 photos and 20 videos.';
const LIMIT_TIME = 'Videos in one post can add up to 20 minutes. Remove a clip first.';
const LIMIT_CLIP = 'That clip would put this post over the 20-minute video limit.';

/** Cuts to `max` UTF-16 units without splitting a surrogate pair. */
export function clampUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  // Only a high surrogate in the last kept place would be cut from its partner. For 'ab😀' (4
  // units) and a `max` of 3, unit 2 is such a half, so the result is 'ab', one unit shorter than
  // allowed.
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** The part of a name before its extension; a name whose only dot leads stays whole. */
export function withoutExtension(name: string): string {
  // 'trip.final.png' gives 'trip.final'. '.png' has its dot at 0 and a name without a dot gives
  // -1, so both come back unchanged.
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

const hasAudio = (media: readonly UnitweetMedia[]) => media.some((item) => item.type === 'audio');

/**
 * What a member is writing: the text, the switches, the poll, and the attachments, each uploaded
 * one at a time before it joins the post. Every wait is followed by a check that the page is
 * still open; an upload nobody will post is deleted again.
 */
export class ComposerController extends Store<ComposerState> {
  private posted = false;
  /**
   * Starts after the keys 0 and 1 of the two initial choices and only grows, so a removed row's
   * key is not handed out again.
   */
  private nextChoiceKey = 2;

  constructor(
    private readonly deps: ComposerDeps,
    readonly inputs: ComposerInputs = {},
  ) {
    // Trimmed before it is cut, so leading blanks do not use up the limit. '  hi ' becomes 'hi',
    // with the cursor at 2.
    const initial = clampUnits(inputs.initialBody?.trim() ?? '', POST_MAX_LENGTH);
    super({
      body: initial,
      selection: initial === '' ? undefined : { start: initial.length, end: initial.length },
      media: [],
      stickerPaths: new Set(),
      anonymous: false,
      shareEnabled: true,
      posting: false,
      uploading: false,
      pollMode: false,
      question: '',
      choices: [
        { key: 0, text: '' },
        { key: 1, text: '' },
      ],
      pollDuration: DAY_MS,
      photoStyle: undefined,
      failure: undefined,
      uploadProgress: undefined,
      failedUpload: undefined,
      popularTags: [],
    });
  }

  /** The page closed. Uploads that no post carries are deleted, unless a post may still be made with them. */
  dispose(): void {
    // A second call ends here, so the uploads are not sent for deletion twice.
    if (this.disposed) return;
    super.dispose();
    // After a failed post `posting` is false again, so closing then deletes the uploads. While a
    // request is under way its outcome is unknown, and deleting could leave a published post
    // without its files.
    if (!this.posted && !this.state.posting) this.discard(this.state.media);
  }

  // ---- Text, tags and switches ----

  async loadPopularTags(): Promise<void> {
    const result = await this.deps.search.popularHashtags();
    // A failed search leaves the list as it is and tells the member nothing; the composer works
    // without suggestions.
    if (result.kind === 'ok') this.set({ popularTags: result.value });
  }

  setBody(text: string, selection?: TextSelection): void {
    const body = clampUnits(text, POST_MAX_LENGTH);
    // A caller that passes no selection keeps the previous one.
    this.set({ body, selection: selection ?? this.state.selection });
  }

  setSelection(selection: TextSelection): void {
    this.set({ selection });
  }

  get suggestions(): readonly HashtagSearchResult[] {
    return hashtagSuggestions(this.state.popularTags, this.state.body, this.state.selection);
  }

  insertTag(tag: string): void {
    const next = insertTag(this.state.body, this.state.selection, tag);
    // The inserted tag can push the text over the limit, so the result is cut and the cursor
    // pulled back to its end. With a limit of 10, a cursor at 12 would land on 10.
    const body = clampUnits(next.text, POST_MAX_LENGTH);
    const cursor = Math.min(next.cursor, body.length);
    this.set({ body, selection: { start: cursor, end: cursor } });
  }

  setAnonymous(anonymous: boolean): void {
    if (this.state.posting) return;
    // Going anonymous also switches sharing off. Leaving anonymity does not switch it back on; the
    // member has to do that.
    this.set(anonymous ? { anonymous, shareEnabled: false } : { anonymous });
  }

  get inChannel(): boolean {
    return (this.inputs.channelId ?? '') !== '';
  }

  /**
   * Says whether the switch may be moved, not what is sent; `setShareEnabled` ignores calls while
   * this is false.
   */
  get shareSwitchEnabled(): boolean {
    return !this.state.posting && !this.state.anonymous && !this.inChannel;
  }

  /** The share flag the post is sent with. */
  get effectiveShare(): boolean {
    // The stored switch alone is not enough: in a channel it starts as true and cannot be moved,
    // yet the post must go out with false.
    return this.state.shareEnabled && !this.state.anonymous && !this.inChannel;
  }

  setShareEnabled(shareEnabled: boolean): void {
    if (this.shareSwitchEnabled) this.set({ shareEnabled });
  }

  // ---- Poll and photo style ----

  togglePoll(): void {
    const s = this.state;
    if (s.uploading || s.posting) return;
    if (s.pollMode) {
      // Question, choices and duration stay in the state, so turning the poll on again brings them
      // back. Attachments dropped on entering do not return.
      this.set({ pollMode: false });
      return;
    }
    // A poll post carries no attachments.
    this.discard(s.media);
    // Must come after `discard`, which reads `stickerPaths` from the state. Were the set emptied
    // first, library stickers would be taken for uploads and their files deleted.
    this.set({ pollMode: true, media: [], stickerPaths: new Set(), failedUpload: undefined, failure: undefined });
  }

  setQuestion(question: string): void {
    // Each newline becomes one space, keeping the question on one line without changing its length
    // before the cut.
    this.set({ question: clampUnits(question.replace(/\n/g, ' '), POLL_QUESTION_MAX) });
  }

  setChoice(index: number, text: string): void {
    // The spread carries the row's `key` over, so the edited field keeps its identity. An index
    // outside the list changes no text.
    const choices = this.state.choices.map((choice, i) =>
      i === index ? { ...choice, text: clampUnits(text.replace(/\n/g, ' '), POLL_CHOICE_MAX) } : choice,
    );
    this.set({ choices });
  }

  addChoice(): void {
    if (this.state.choices.length >= POLL_MAX_CHOICES) return;
    this.set({ choices: [...this.state.choices, { key: this.nextChoiceKey++, text: '' }] });
  }

  removeChoice(index: number): void {
    if (this.state.choices.length <= POLL_MIN_CHOICES) return;
    // Rows are removed by position while the others keep their keys: removing index 1 from keys 0,
    // 1, 2 leaves 0 and 2, and the next added row gets 3.
    this.set({ choices: this.state.choices.filter((_, i) => i !== index) });
  }

  setPollDuration(pollDuration: number): void {
    this.set({ pollDuration });
  }

  setPhotoStyle(photoStyle: PhotoStyle): void {
    if (!this.state.posting) this.set({ photoStyle });
  }

  get photoCount(): number {
    return photoCount(this.state.media);
  }

  get effectivePhotoStyle(): PhotoStyle {
    // Passes the number of photos, whether there is any text besides blanks, and the member's
    // pick.
    return effectivePhotoStyle(this.photoCount, this.state.body.trim() !== '', this.state.photoStyle);
  }

  // ---- Posting ----

  get canPost(): boolean {
    const s = this.state;
    // A failed upload blocks posting even when the text alone would do, so that the post does not
    // go out without a file the member meant to attach.
    if (s.posting || s.uploading || s.failedUpload !== undefined) return false;
    // One attachment is enough without text. The poll test can follow because `togglePoll` empties
    // the attachments on entering poll mode.
    if (s.media.length > 0) return true;
    if (s.pollMode) return this.pollMissing === undefined && this.pollProblem === undefined;
    return s.body.trim() !== '';
  }

  /** What a poll still needs before it can be posted, or undefined when it has it. */
  get pollMissing(): string | undefined {
    const s = this.state;
    if (!s.pollMode) return undefined;
    if (s.question.trim() === '') return 'Write a question to post the poll.';
    // Blank choices do not count: 'Tea', '  ' and 'Coffee' make two, and `post` leaves the blank
    // one out of the draft.
    if (s.choices.filter((c) => c.text.trim() !== '').length < 2) return 'Fill in at least two choices to post the poll.';
    return undefined;
  }

  /** Why the poll cannot go out as written (a repeated choice), or undefined. */
  get pollProblem(): string | undefined {
    // Not tied to poll mode itself; `canPost` asks for it only while the poll is on.
    const repeated = repeatedPollChoice(this.state.choices.map((c) => c.text));
    return repeated === undefined ? undefined : repeatedChoiceMessage(repeated);
  }

  async post(): Promise<void> {
    // `canPost` is false while `posting` is set, and nothing is awaited between this test and
    // setting it, so a double tap sends one post.
    if (!this.canPost) return;
    const s = this.state;
    const poll = s.pollMode
      ? new UnitweetPollDraft(
          s.question.trim(),
          s.choices.map((c) => c.text.trim()).filter((text) => text !== ''),
          s.pollDuration,
        )
      : undefined;
    this.set({ posting: true, failure: undefined });
    const profile = this.deps.profile();
    // The whole request is put together before the first wait, so text typed while it is under way
    // does not change it. Sharing is read from `effectiveShare`, because `shareSwitchEnabled` is
    // already false now that `posting` is set.
    const result = await this.deps.repository.create({
      body: s.body.trim(),
      media: [...s.media],
      anonymous: s.anonymous,
      channelId: this.inChannel ? this.inputs.channelId : undefined,
      university: profile?.university,
      poll,
      shareEnabled: this.effectiveShare,
      photoStyle: this.photoCount > 0 ? this.effectivePhotoStyle : undefined,
    });
    if (this.disposed) return;
    if (result.kind === 'err') {
      // Text, poll and attachments stay as they were, and clearing `posting` lets the member send
      // them again.
      this.set({ posting: false, failure: result.failure });
      return;
    }
    this.posted = true;
    // Asked only once the post exists, because the call also remembers its answer: a failed
    // attempt must not use up the first post.
    const first = await this.deps.takeFirstPost(profile?.uid);
    if (this.disposed) return;
    if (first) this.deps.celebrate();
    // `posting` stays set until the page is gone.
    this.deps.close();
  }

  // ---- Attachment rules ----

  get videoDuration(): number {
    return UnitweetMediaLimits.videoDuration(this.state.media);
  }

  get canAddImages(): boolean {
    const s = this.state;
    return !s.uploading && !s.pollMode && !s.posting && !hasAudio(s.media) && UnitweetMediaLimits.canAddImage(s.media);
  }

  get canAddVideos(): boolean {
    const s = this.state;
    return !s.uploading && !s.pollMode && !s.posting && !hasAudio(s.media) && UnitweetMediaLimits.canAddVideo(s.media);
  }

  /** An audio clip goes alone in its post, so stickers wait while one is attached. */
  get canAddSticker(): boolean {
    const s = this.state;
    return !s.uploading && !s.pollMode && !s.posting && !hasAudio(s.media);
  }

  /**
   * Audio needs an empty post, and the other getters refuse once audio is attached. Together they
   * keep a clip alone in its post.
   */
  get canAddAudio(): boolean {
    const s = this.state;
    return !s.uploading && !s.pollMode && !s.posting && s.media.length === 0;
  }

  /** The count line shows with a video, or with two attachments of any kind. */
  get showsCountLine(): boolean {
    const media = this.state.media;
    return media.length >= 2 || UnitweetMediaLimits.videoCount(media) > 0;
  }

  get countLine(): string {
    const media = this.state.media;
    const L = UnitweetMediaLimits;
    return `${L.imageCount(media)}/${L.maxImages} photos · ${media.length}/${L.maxAttachments} attachments · videos ${L.clock(L.videoDuration(media))}/20:00`;
  }

  private showMediaLimit(message: string): void {
    if (!this.disposed) this.deps.snack(message, 'info');
  }

  // ---- Pickers ----

  async pickImages(): Promise<void> {
    if (!this.canAddImages) return;
    const media = this.state.media;
    // The tighter of two limits counts. With 18 of 20 photos attached and five places left
    // overall, the room is 2.
    const room = Math.min(UnitweetMediaLimits.maxImages - UnitweetMediaLimits.imageCount(media), UnitweetMediaLimits.maxAttachments - media.length);
    const picked = await this.guard(() => this.deps.media.pickPhotos(room), []);
    if (this.disposed || picked.length === 0) return;
    const kept = picked.slice(0, room);
    for (const photo of kept) {
      let bytes: Uint8Array;
      let fileName: string;
      let contentType: string | undefined;
      // A single photo passes through the crop editor; several are read and uploaded without it.
      if (kept.length === 1) {
        const cropped = await this.cropImage(photo);
        if (this.disposed) return;
        if (cropped === undefined) continue;
        bytes = cropped.bytes;
        // The editor returns a JPEG whatever went in, so name and type follow the new bytes:
        // 'beach.png' goes up as 'beach-cropped.jpg'. An uncropped original keeps its name, and
        // its type is worked out from that.
        fileName = cropped.cropped ? `${withoutExtension(photo.fileName)}-cropped.jpg` : cropped.fileName;
        contentType = cropped.cropped ? 'image/jpeg' : chatImageContentType(fileName);
      } else {
        try {
          ({ bytes, fileName } = await this.deps.media.readPhoto(photo));
        } catch {
          if (!this.disposed) this.deps.snack(`Could not read ${photo.fileName}. Try another photo.`, 'error');
          // One unreadable photo is skipped and the rest of the selection goes on.
          continue;
        }
        if (this.disposed) return;
        contentType = chatImageContentType(fileName);
      }
      // Awaited before the next photo because the state has room for one progress and one failed
      // upload only.
      await this.upload({ bytes, fileName, type: 'image', contentType, duration: undefined });
      // A failure ends the batch: the next `upload` would clear `failedUpload`, and with it the
      // bytes needed for a retry.
      if (this.disposed || this.state.failedUpload !== undefined) return;
    }
  }

  /** The crop editor's answer, the original photo when it failed, or undefined when cancelled or unreadable. */
  private async cropImage(photo: GalleryPhoto): Promise<{ bytes: Uint8Array; fileName: string; cropped: boolean } | undefined> {
    let failure: unknown;
    try {
      const bytes = await this.deps.media.cropPhoto(photo);
      return bytes === undefined ? undefined : { bytes, fileName: photo.fileName, cropped: true };
    } catch (e) {
      // Held back until the original has been read, since the message says that the original was
      // kept. A cancelled crop does not get here; it returned undefined above.
      failure = e;
    }
    try {
      const original = await this.deps.media.readPhoto(photo);
      if (!this.disposed) {
        this.deps.snack(
          failure instanceof CropTimeout
            ? 'The crop editor did not respond, so the original photo was kept.'
            : 'Could not crop that photo, so the original was kept.',
          'info',
        );
      }
      return { ...original, cropped: false };
    } catch {
      if (!this.disposed) this.deps.snack('Could not read that photo. Try another image.', 'error');
      return undefined;
    }
  }

  async pickVideos(): Promise<void> {
    if (!this.canAddVideos) return;
    const files = await this.guard(() => this.deps.media.pickVideos(), []);
    if (this.disposed || files.length === 0) return;
    for (const file of files) {
      // `canAddVideos` was asked before the picker opened, so an upload started in the meantime
      // has to be caught here.
      if (this.disposed || this.state.uploading) return;
      // Read afresh for each file, because the previous round may have added a clip and used up
      // part of the time.
      const media = this.state.media;
      if (media.length >= UnitweetMediaLimits.maxAttachments || UnitweetMediaLimits.videoCount(media) >= UnitweetMediaLimits.maxVideos) {
        this.showMediaLimit(LIMIT_BOTH);
        return;
      }
      const remaining = UnitweetMediaLimits.remainingVideoDuration(media);
      if (remaining <= 0) {
        this.showMediaLimit(LIMIT_TIME);
        return;
      }
      if (files.length === 1) {
        const clip = await this.guard(() => this.deps.media.trimVideo(file, remaining), undefined);
        if (this.disposed || clip === undefined) return;
        // Checks the trimmed length again instead of relying on the editor to respect the maximum
        // it was given.
        if (clip.duration > remaining) {
          this.showMediaLimit(LIMIT_CLIP);
          return;
        }
        await this.upload({ bytes: clip.bytes, fileName: clip.name, type: 'video', contentType: clip.contentType, duration: clip.duration });
      } else {
        // Measured before the file is read, so a clip that is too long is turned down without
        // loading its bytes.
        const duration = await this.guard(() => this.deps.media.probeVideo(file), undefined);
        if (this.disposed) return;
        const unreadable = `Could not read ${file.name}. Try another clip.`;
        if (duration === undefined) {
          this.showMediaLimit(unreadable);
          continue;
        }
        // With 18 minutes attached, 120,000 ms remain and a clip of 180,000 ms is refused. The
        // loop goes on, because a shorter clip later in the selection may still fit; one of
        // exactly 120,000 ms does.
        if (duration > remaining) {
          this.showMediaLimit(LIMIT_CLIP);
          continue;
        }
        let bytes: Uint8Array;
        try {
          bytes = await this.deps.media.readFile(file);
        } catch {
          this.showMediaLimit(unreadable);
          continue;
        }
        if (this.disposed) return;
        if (bytes.length === 0) continue;
        await this.upload({ bytes, fileName: file.name, type: 'video', contentType: mediaContentType(file.name, 'video'), duration });
      }
      if (this.disposed || this.state.failedUpload !== undefined) return;
    }
  }

  async pickAudio(): Promise<void> {
    if (!this.canAddAudio) return;
    const file = await this.guard(() => this.deps.media.pickAudio(), undefined);
    if (this.disposed || file === undefined) return;
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.media.readFile(file);
    } catch {
      return;
    }
    // Asked again after the waits: something may have been attached or the poll turned on
    // meanwhile, and audio has to be alone.
    if (this.disposed || !this.canAddAudio) return;
    await this.upload({ bytes, fileName: file.name, type: 'audio', contentType: undefined, duration: undefined });
  }

  async pickSticker(): Promise<void> {
    if (!this.canAddSticker) return;
    const sticker = await this.guard(() => this.deps.media.pickSticker(), undefined);
    if (this.disposed || sticker === undefined || !this.canAddSticker) return;
    const media = this.state.media;
    const L = UnitweetMediaLimits;
    // The first matching rule gives the message: the total count, then the count for the sticker's
    // kind, then the sticker's own length, then the video time left.
    const refusal =
      media.length >= L.maxAttachments
        ? LIMIT_BOTH
        : sticker.isImage && L.imageCount(media) >= L.maxImages
          ? 'A post can hold up to 20 photos.'
          : sticker.isVideo && L.videoCount(media) >= L.maxVideos
            ? 'A post can hold up to 20 videos.'
            : sticker.isVideo && !L.isValidStickerVideoDuration(sticker.media.duration)
              ? 'Video stickers can be up to 30 seconds long.'
              : sticker.isVideo && sticker.media.duration! > L.remainingVideoDuration(media)
                ? 'That video sticker would put this post over the 20-minute video limit.'
                : undefined;
    if (refusal !== undefined) {
      this.showMediaLimit(refusal);
      return;
    }
    // A sticker is already stored, so it joins without an upload. Its path has to be recorded in
    // the same step, or a later `discard` would delete the library's file.
    this.set({ media: [...media, sticker.media], stickerPaths: new Set([...this.state.stickerPaths, sticker.media.path]) });
  }

  // ---- Uploads ----

  private async upload(input: Omit<FailedUpload, 'retryable'>): Promise<void> {
    // Does not test the locks itself; callers do that first. Setting `uploading` closes posting,
    // the poll toggle and the attachment getters until the result is in.
    this.set({ uploading: true, failure: undefined, failedUpload: undefined, uploadProgress: { message: 'Preparing your attachment…' } });
    const result = await this.deps.uploader.upload({
      bytes: input.bytes,
      fileName: input.fileName,
      mediaType: input.type,
      contentType: input.contentType,
      duration: input.duration,
      onProgress: (uploadProgress) => this.set({ uploadProgress }),
    });
    if (this.disposed) {
      // Nobody will post it.
      if (result.kind === 'ok') this.discard([result.value]);
      return;
    }
    if (result.kind === 'ok') {
      // Appends to the attachments as they are now, not as they were before the wait, since
      // `removeMedia` stays open during an upload and a removed item must not come back.
      this.set({ uploading: false, uploadProgress: undefined, media: [...this.state.media, result.value] });
      return;
    }
    this.set({
      uploading: false,
      uploadProgress: undefined,
      failure: result.failure,
      failedUpload: { ...input, retryable: result.failure.retryable },
    });
  }

  async retryUpload(): Promise<void> {
    const s = this.state;
    if (s.failedUpload === undefined || s.uploading || s.posting) return;
    // `upload` clears the failed entry at its start; if it fails again, the same input is stored
    // anew with the new failure's `retryable`.
    const { retryable: _retryable, ...input } = s.failedUpload;
    await this.upload(input);
  }

  dismissFailedUpload(): void {
    // Lets go of the kept bytes and lifts the block on posting.
    this.set({ failedUpload: undefined, failure: undefined });
  }

  removeMedia(index: number): void {
    const s = this.state;
    const item = s.media[index];
    // An index outside the list does nothing. While posting, the request already names these
    // files, so none may be deleted.
    if (item === undefined || s.posting) return;
    // Works on a copy: deleting from the state's own set would make `discard` below treat the
    // sticker as an upload and remove its library file.
    const stickerPaths = new Set(s.stickerPaths);
    stickerPaths.delete(item.path);
    this.discard([item]);
    this.set({ media: s.media.filter((_, i) => i !== index), stickerPaths });
  }

  /** Deletes the uploaded files of attachments leaving the post; stickers stay in their library. */
  private discard(items: readonly UnitweetMedia[]): void {
    const paths = items.filter((item) => !this.state.stickerPaths.has(item.path) && item.path !== '').map((item) => item.path);
    if (paths.length === 0) return;
    // Not awaited, so the attachment leaves the post at once; a deletion that reports an error is
    // only logged.
    void this.deps.uploader.remove(paths).then((result) => {
      if (result.kind === 'err') log.debug(`removing ${paths.length} upload(s) failed: ${result.failure.code}`);
    });
  }

  /** A picker that throws (access refused, a broken file) is a pick of nothing, with the reason told. */
  private async guard<T>(run: () => Promise<T>, none: T): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch`.
      return await run();
    } catch (e) {
      log.debug(`picker failed: ${e instanceof Error ? e.name : 'unknown'}`);
      if (!this.disposed) this.deps.snack(pickerMessage(e), 'error');
      return none;
    }
  }
}

function pickerMessage(e: unknown): string {
  // Refused access gets its own text because the member can fix it in the settings; any other
  // error is told as a file that would not open.
  if (e instanceof MediaAccessDenied) return 'Allow access to your photos in the settings to attach them.';
  return 'That file could not be opened. Try another one.';
}
