/*
 * Sends recorded clips to a transcription function and reply text to a speech function, and turns
 * each outcome into a value or a ready-made Failure. Both calls follow the same path: get the
 * token, check the address, post, then judge the status and the body. Each direction has its own
 * table of failures and its own mapping from status codes, while thrown errors share one mapping.
 * No result is kept between calls, and close ends the use of the shared HTTP client.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { isMap } from '@/domain/models/values';

import { AiHttpClient, bodyJson, endpointBase, thrownKind } from './ai_http';
import { type AiTokenSource, currentAiToken } from './ai_token_source';
import { multipartFile, randomBoundary } from './multipart';

const log = createLogger('orvel-voice');

/**
 * Given to each post separately, for uploads and speech alike.
 */
export const VOICE_TIMEOUT_MS = 45_000;
/**
 * Counted as JavaScript string length, after trimming.
 */
export const SPEECH_INPUT_LIMIT = 800;

const f = (code: string, message: string, retryable: boolean) => new Failure(code, message, retryable);

const tooSlow = f('network', "Orvel's voice took too long to answer. Try again.", true);
const unreachable = f('network', "Can't reach Orvel's voice right now. Check your connection and try again.", true);

/**
 * Failures for the clip-to-text direction, created once and shared between calls. The last
 * argument marks whether trying again may help: it is false for sign-in, size and limit failures.
 */
const hearing = {
  signedOut: f('unauthenticated', 'Sign in to talk to Orvel.', false),
  empty: f('voice/empty', "I didn't catch that. Tap the mic and try again.", true),
  audio: f('voice/audio', "I couldn't hear that. Tap the mic and try again.", true),
  refused: f('unauthenticated', 'Sign in again to talk to Orvel.', false),
  tooLarge: f('voice/too-large', 'That voice note was too long. Keep it under 45 seconds.', false),
  limit: f('resource-exhausted', "Orvel's voice is taking a little break. You can still type until it resets.", false),
  unavailable: f('voice/unavailable', "Orvel's ears aren't available right now. You can still type.", true),
  broken: f('voice/transcription', "I couldn't hear that. Tap the mic and try again.", true),
};

/**
 * Failures for the text-to-audio direction. Their wording points the member back to the written
 * reply, so they are kept apart from the hearing ones even where the codes match.
 */
const speaking = {
  nothing: f('voice/empty', 'There is nothing to read out loud.', false),
  signedOut: f('unauthenticated', 'Sign in to hear Orvel out loud.', false),
  empty: f('voice/tts', "Orvel's voice came back empty. You can still read the reply.", true),
  refused: f('unauthenticated', 'Sign in again to hear Orvel out loud.', false),
  limit: f('resource-exhausted', "Orvel's voice is taking a little break. You can still read the reply.", false),
  failed: f('voice/tts', "Orvel couldn't speak that reply. You can still read it.", true),
};

/**
 * Called for any status other than 200. Whatever is not listed, such as 404 or 503, counts as the
 * service being unavailable.
 */
function hearingFailure(status: number): Failure {
  if (status === 400) return hearing.audio;
  if (status === 401 || status === 403) return hearing.refused;
  if (status === 413) return hearing.tooLarge;
  if (status === 429) return hearing.limit;
  return hearing.unavailable;
}

/**
 * Has no cases for 400 or 413, so those end in the general speech failure.
 */
function speakingFailure(status: number): Failure {
  if (status === 401 || status === 403) return speaking.refused;
  if (status === 429) return speaking.limit;
  return speaking.failed;
}

/**
 * Time-outs and connection errors read the same in both directions; anything else gets the failure
 * the caller passes in.
 */
const thrownFailure = (error: unknown, other: Failure) => {
  const kind = thrownKind(error);
  return kind === 'timeout' ? tooSlow : kind === 'connection' ? unreachable : other;
};

export interface OrvelVoiceOptions {
  /**
   * Asked again on every call that gets that far, so a renewed or ended session takes effect
   * without rebuilding the repository.
   */
  readonly tokenSource: AiTokenSource;
  /** The legacy backend's functions endpoint. */
  readonly baseAddress: string;
  /**
   * A client passed in here is closed by close() too, so it should not be shared with code that
   * still needs it afterwards.
   */
  readonly http?: AiHttpClient;
  /**
   * Called once per clip; the returned text must not occur in the clip's bytes, or the body would
   * be split in the wrong place.
   */
  readonly boundary?: () => string;
}

/**
 * The companion's ears and voice: a clip goes to the transcription function and comes back as
 * text, a reply goes to the speech function and comes back as a WAV recording. Both functions take
 * the member's legacy-backend token; without one nothing is sent.
 */
export class OrvelVoiceRepository {
  private readonly http: AiHttpClient;
  private readonly base: string | undefined;
  private readonly boundary: () => string;

  constructor(private readonly options: OrvelVoiceOptions) {
    this.http = options.http ?? new AiHttpClient();
    // Undefined when the address is not accepted. The constructor does not throw; each call
    // reports the failure instead.
    this.base = endpointBase(options.baseAddress);
    this.boundary = options.boundary ?? (() => randomBoundary());
  }

  async transcribe(wav: Uint8Array): Promise<Result<string>> {
    const token = await currentAiToken(this.options.tokenSource);
    // A source that throws also ends up here, because currentAiToken turns its error into
    // undefined.
    if (token === undefined) return err(hearing.signedOut);
    if (this.base === undefined) return err(hearing.unavailable);
    const form = multipartFile('file', 'orvel-voice.wav', wav, this.boundary());
    try {
      const answer = await this.http.post(
        `${this.base}/proxyGroqTranscribe`,
        { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
        form.body,
        VOICE_TIMEOUT_MS,
      );
      if (answer.status !== 200) {
        log.debug(`transcription answered ${answer.status}`);
        return err(hearingFailure(answer.status));
      }
      const json = bodyJson(answer.body);
      // A body that cannot be parsed is a broken answer, while parsed JSON without text means
      // nothing was heard; the two have different codes.
      if (json === undefined) return err(hearing.broken);
      // Values that are not strings are converted, so a text of 42 becomes "42"; a null or missing
      // text becomes empty.
      const text = isMap(json) && json.text != null ? String(json.text).trim() : '';
      return text === '' ? err(hearing.empty) : ok(text);
    } catch (error) {
      log.debug(`transcription threw: ${thrownKind(error)}`);
      return err(thrownFailure(error, hearing.broken));
    }
  }

  async synthesize(text: string): Promise<Result<Uint8Array>> {
    const trimmed = text.trim();
    // Comes before the token request, so blank text never reaches the token source.
    if (trimmed === '') return err(speaking.nothing);
    const token = await currentAiToken(this.options.tokenSource);
    if (token === undefined) return err(speaking.signedOut);
    if (this.base === undefined) return err(speaking.failed);
    // Longer text is cut, not refused: 1000 characters are sent as the first 800, and the caller
    // is not told about the cut.
    const input = trimmed.length > SPEECH_INPUT_LIMIT ? trimmed.slice(0, SPEECH_INPUT_LIMIT) : trimmed;
    try {
      const answer = await this.http.post(
        `${this.base}/proxyGroqTTS`,
        { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        JSON.stringify({ input }),
        VOICE_TIMEOUT_MS,
      );
      if (answer.status !== 200) {
        log.debug(`speech answered ${answer.status}`);
        return err(speakingFailure(answer.status));
      }
      // Only emptiness is checked; the bytes are handed on as received, without testing that they
      // are a WAV recording.
      return answer.body.length === 0 ? err(speaking.empty) : ok(answer.body);
    } catch (error) {
      log.debug(`speech threw: ${thrownKind(error)}`);
      return err(thrownFailure(error, speaking.failed));
    }
  }

  /**
   * Meant for the end of the repository's life: later calls still resolve, but with a failure.
   */
  close(): void {
    this.http.close();
  }
}
