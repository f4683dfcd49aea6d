import { Failure, type Result } from '@/core/errors/failure';
import type { PickedVideo } from '@/core/services/video_picker.types';
import { Store } from '@/core/state';
import type { CampusUser } from '@/domain/models/campus_user';
import { VideoCategory, type VideoItem } from '@/domain/models/video';
import type { StudentVideoDraft, UploadedMedia } from '@/domain/repositories/repositories';

export const MAX_VIDEO_SECONDS = 60;
export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 500;

export const NEEDS_TITLE = 'Give your video a title.';
export const UNKNOWN_LENGTH = "We couldn't tell how long that video is. Choose another one.";
export const TOO_LONG = 'Videos can be up to one minute long.';
export const NO_ACCESS = 'Allow access to your videos to choose one.';

export interface ComposerState {
  readonly videoUrl: string | undefined;
  readonly durationSeconds: number;
  readonly uploading: boolean;
  readonly posting: boolean;
  readonly failure: Failure | undefined;
}

export interface VideoComposerDeps {
  /** The gallery; undefined when the member cancelled. Throws when access was refused. */
  pick(): Promise<PickedVideo | undefined>;
  upload(video: { bytes: Uint8Array; fileName: string }): Promise<Result<UploadedMedia>>;
  /** The uploaded video's length in whole seconds; undefined when it cannot be read. */
  probe(url: string): Promise<number | undefined>;
  publish(draft: StudentVideoDraft): Promise<Result<VideoItem>>;
  me(): CampusUser | undefined;
}

/** Why a length cannot be published, or undefined for 1 to 60 seconds. */
export function lengthProblem(seconds: number | undefined): string | undefined {
  if (seconds === undefined || seconds < 1) return UNKNOWN_LENGTH;
  return seconds > MAX_VIDEO_SECONDS ? TOO_LONG : undefined;
}

/** "Post" is on with a video of a known length, a title, and nothing in flight. */
export function canPost(state: ComposerState, title: string): boolean {
  return (
    state.videoUrl !== undefined && lengthProblem(state.durationSeconds) === undefined && title.trim() !== '' && !state.uploading && !state.posting
  );
}

/**
 * What "Post" still waits for, said beside it while it is off; nothing while it can post, while a
 * transfer runs, or when the video's length is the problem (the error line says that).
 */
export function postMissing(state: ComposerState, title: string): string | undefined {
  if (state.uploading || state.posting) return undefined;
  const noVideo = state.videoUrl === undefined;
  const noTitle = title.trim() === '';
  if (noVideo && noTitle) return 'Choose a video and give it a title to post.';
  if (noVideo) return 'Choose a video to post.';
  if (noTitle) return 'Give your video a title to post.';
  return undefined;
}

/**
 * The student video composer: one upload and one publish at a time. A video of unknown length or
 * longer than a minute is never kept, so it cannot be published.
 */
export class StudentVideoComposerController extends Store<ComposerState> {
  constructor(private readonly deps: VideoComposerDeps) {
    super({ videoUrl: undefined, durationSeconds: 0, uploading: false, posting: false, failure: undefined });
  }

  async pick(): Promise<void> {
    if (this.state.uploading || this.state.posting) return;
    let picked: PickedVideo | undefined;
    try {
      picked = await this.deps.pick();
    } catch {
      this.set({ failure: new Failure('permission', NO_ACCESS, false) });
      return;
    }
    if (picked === undefined || this.disposed) return;
    // What the device measured is checked before anything is sent.
    if (picked.durationSeconds !== undefined && picked.durationSeconds > MAX_VIDEO_SECONDS) {
      this.set({ failure: Failure.invalid(TOO_LONG) });
      return;
    }
    this.set({ uploading: true, failure: undefined });
    const uploaded = await this.deps.upload({ bytes: picked.bytes, fileName: picked.fileName });
    if (this.disposed) return;
    if (uploaded.kind === 'err') {
      this.set({ uploading: false, failure: uploaded.failure });
      return;
    }
    const url = uploaded.value.secureUrl;
    const seconds = picked.durationSeconds ?? (await this.deps.probe(url));
    if (this.disposed) return;
    const problem = lengthProblem(seconds);
    if (problem !== undefined) {
      this.set({ uploading: false, failure: Failure.invalid(problem) });
      return;
    }
    this.set({ uploading: false, videoUrl: url, durationSeconds: seconds! });
  }

  /** Publishes; resolves with the stored video (the screen then closes), else undefined. */
  async submit(input: { title: string; description: string }): Promise<VideoItem | undefined> {
    const me = this.deps.me();
    const state = this.state;
    if (me === undefined || state.videoUrl === undefined || state.uploading || state.posting) return undefined;
    if (input.title.trim() === '') {
      this.set({ failure: Failure.invalid(NEEDS_TITLE) });
      return undefined;
    }
    const problem = lengthProblem(state.durationSeconds);
    if (problem !== undefined) {
      this.set({ failure: Failure.invalid(problem) });
      return undefined;
    }
    this.set({ posting: true, failure: undefined });
    const published = await this.deps.publish({
      category: VideoCategory.studentCreators,
      creator: me,
      description: input.description,
      durationSeconds: state.durationSeconds,
      sourceUrl: state.videoUrl,
      title: input.title,
    });
    if (this.disposed) return undefined;
    if (published.kind === 'ok') return published.value;
    this.set({ posting: false, failure: published.failure });
    return undefined;
  }
}
