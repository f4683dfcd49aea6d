/*
 * Sends a chat thread to the proxy, one model after another, until one gives usable text or a
 * failure makes further tries pointless. reply owns the loop, the shrinking history and the
 * pauses; post makes one request and turns every outcome into a Result, so the loop decides only
 * by a failure's code and retryable flag. Changing either on a failure therefore changes the retry
 * behaviour, not just the wording. Nothing is kept between calls to reply.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { AiHttpClient, bodyJson, endpointBase } from '@/data/ai/ai_http';
import { type AiTokenSource, currentAiToken } from '@/data/ai/ai_token_source';
import {
  type CompanionReplyInput,
  companionBusy,
  companionNotInBuild,
  companionPrompt,
  companionUnreachable,
  temperatureFor,
} from '@/data/ai/companion_request';
import type { CompanionPersona, ZezadIrizTurn } from '@/domain/models/companion';
import { isMap } from '@/domain/models/values';
import { cleanZezadIrizReply, zezadIrizContext } from '@/domain/policies/companion_prompt';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';

const log = createLogger('groq');

/**
 * Applies to each post, not to the whole reply. A timeout ends as the unreachable failure, which
 * is final, so a slow proxy is not asked again with the next model.
 */
export const GROQ_TIMEOUT_MS = 20_000;

/**
 * Tried in this order, one request each; the length of this list is also the number of attempts.
 */
export const GROQ_ATTEMPTS = [
  { model: 'openai/gpt-oss-120b', maxTokens: 800 },
  { model: 'openai/gpt-oss-20b', maxTokens: 800 },
  { model: 'allam-2-7b', maxTokens: 320 },
] as const;

const usedUp = new Failure('resource-exhausted', "You have used today's Orvel AI messages. They reset tomorrow.", false);
/**
 * This failure and the next are retryable and their code is not in FINAL, so they send reply on to
 * the next model.
 */
const couldNot = new Failure('unknown', 'Orvel AI could not reply.', true);
const quiet = new Failure('unknown', 'Orvel AI went quiet.', true);
// Stops at once: retrying cannot help with these.
const FINAL = new Set(['network', 'unavailable', 'resource-exhausted']);

type Message = { role: 'system' | 'user' | 'assistant'; content: string };

export interface GroqOptions {
  readonly tokenSource: AiTokenSource;
  /** The legacy backend's functions endpoint. */
  readonly baseAddress: string;
  /** Who the prompt says made the companion. */
  readonly persona: CompanionPersona;
  readonly http?: AiHttpClient;
  /**
   * Lets a caller replace the pause between attempts; the default is a real timer.
   */
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * Reads choices[0].message.content, checking each level because the body is unverified JSON. Any
 * gap, or blank text, gives undefined.
 */
function replyContent(body: unknown): string | undefined {
  if (!isMap(body) || !Array.isArray(body.choices) || body.choices.length === 0) return undefined;
  const first: unknown = body.choices[0];
  // Null has to be ruled out here, since String(null) below would pass as the reply text 'null'.
  if (!isMap(first) || !isMap(first.message) || first.message.content == null) return undefined;
  const content = String(first.message.content);
  return content.trim() === '' ? undefined : content;
}

/**
 * The companion over the legacy backend's chat proxy, with the member's session token; the app
 * holds no key of the chat service. Three models are tried, each after a short wait, while the
 * proxy answers with something a retry can mend.
 */
export class GroqZezadIrizRepository implements ZezadIrizRepository {
  private readonly http: AiHttpClient;
  private readonly base: string | undefined;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly options: GroqOptions) {
    this.http = options.http ?? new AiHttpClient();
    this.base = endpointBase(options.baseAddress);
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async reply(input: CompanionReplyInput): Promise<Result<string>> {
    if (this.base === undefined) return err(companionNotInBuild);
    // Fetched once and used for all attempts of this reply.
    const token = await currentAiToken(this.options.tokenSource);
    if (token === undefined) return err(Failure.fromCode('unauthenticated'));
    const prompt = companionPrompt(input, this.options.persona);
    let history: readonly ZezadIrizTurn[] = zezadIrizContext(input.turns);
    for (let i = 0; i < GROQ_ATTEMPTS.length; i++) {
      const attempt = GROQ_ATTEMPTS[i];
      const messages: Message[] = [
        { role: 'system', content: prompt },
        ...history.map((turn): Message => ({ role: turn.fromMe ? 'user' : 'assistant', content: turn.text })),
      ];
      const answer = await this.post(token, {
        model: attempt.model,
        messages,
        max_tokens: attempt.maxTokens,
        temperature: temperatureFor(input.mood),
      });
      // Text that cleans down to nothing, such as a bare speaker label, moves to the next model
      // with no pause and the same history.
      if (answer.kind === 'ok') {
        const cleaned = cleanZezadIrizReply(answer.value);
        if (cleaned !== '') return ok(cleaned);
        continue;
      }
      // Both tests are needed: the busy failure from a 5xx answer must end the loop here through
      // its code, although the same failure is also what three odd answers end in.
      if (!answer.failure.retryable || FINAL.has(answer.failure.code)) return answer;
      // Keeps the opening turn and the last five, so 14 turns become 6. At 6 or fewer the cut
      // would change nothing, so later attempts send the same list.
      if (history.length > 6) history = [history[0], ...history.slice(-5)];
      // Grows with each attempt: 600, 1,200, then 1,800 ms.
      await this.wait((i + 1) * 600);
    }
    // Every model tried and none could answer: the service is struggling, the member is not offline.
    return err(companionBusy);
  }

  /**
   * Does not reject: network errors and timeouts are caught and returned as the unreachable
   * failure.
   */
  private async post(token: string, body: object): Promise<Result<string>> {
    try {
      const answer = await this.http.post(
        `${this.base}/proxyGroqChat`,
        { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        JSON.stringify(body),
        GROQ_TIMEOUT_MS,
      );
      // The order matters: 401, 403 and 429 need their own failures before the general check for
      // anything but 200.
      if (answer.status === 401 || answer.status === 403) return err(Failure.fromCode('unauthenticated'));
      if (answer.status === 429) return err(usedUp);
      if (answer.status >= 500) return err(companionBusy);
      if (answer.status !== 200) {
        log.debug(`proxy answered ${answer.status}`);
        return err(couldNot);
      }
      const decoded = bodyJson(answer.body);
      // An undecodable body is final, while JSON of the wrong shape, just below, is worth another
      // model.
      if (decoded === undefined) return err(companionUnreachable);
      if (!isMap(decoded)) return err(couldNot);
      const content = replyContent(decoded);
      return content === undefined ? err(quiet) : ok(content);
    } catch {
      log.debug('proxy could not be reached');
      return err(companionUnreachable);
    }
  }
}
