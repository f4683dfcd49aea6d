import { pushRootPage } from '@/core/navigation/root_navigator';
import { videoTrimming } from '@/core/services/video_trimmer';

import type { UnitweetTrimmedVideo, VideoTrimRequest } from './trimmed_video';

export type { UnitweetTrimmedVideo, VideoTrimRequest } from './trimmed_video';

const PROBE_LIMIT_MS = 20_000;

interface TrimSession {
  readonly request: VideoTrimRequest;
  result: UnitweetTrimmedVideo | undefined;
}

// The trim page's route carries a session id; what it opens on and what it hands back sit here.
const sessions = new Map<string, TrimSession>();
let sessionCount = 0;

/**
 * Opens the trim page on a picked video; resolves with the kept section, or undefined when the
 * member leaves the page without one.
 */
export async function trimUnitweetVideo(request: VideoTrimRequest): Promise<UnitweetTrimmedVideo | undefined> {
  sessionCount += 1;
  const sessionId = `trim-${sessionCount}`;
  const session: TrimSession = { request, result: undefined };
  sessions.set(sessionId, session);
  try {
    await pushRootPage('VideoTrim', { sessionId });
    return session.result;
  } finally {
    sessions.delete(sessionId);
  }
}

/** The request of an open trim page; undefined for a page opened without one. */
export function trimSessionRequest(sessionId: string): VideoTrimRequest | undefined {
  return sessions.get(sessionId)?.request;
}

/** The clip the trim page closes with. */
export function completeTrimSession(sessionId: string, clip: UnitweetTrimmedVideo): void {
  const session = sessions.get(sessionId);
  if (session) session.result = clip;
}

/** A video's length in milliseconds; undefined when it cannot be read within 20 seconds. */
export async function probeUnitweetVideoDuration(path: string, limitMs = PROBE_LIMIT_MS): Promise<number | undefined> {
  const trimmer = videoTrimming.createTrimmer();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), limitMs);
    });
    return await Promise.race([trimmer.load(path), timeout]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    trimmer.release();
  }
}
