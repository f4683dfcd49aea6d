/*
 * Turns a companion request into Gemini generateContent calls and the answer into a cleaned reply
 * or a Failure the app can show. The reply method builds one request body from the prompt, the
 * thread and the mood, then offers it to the models one after another through ask. The failure
 * code decides what happens next: unavailable and model-missing lead to the next model, and any
 * other code ends the attempt. The one piece of state that changes is the name of the model that
 * last answered, which moves to the front of the order for later replies.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { CompanionPersona, ZezadIrizTurn } from '@/domain/models/companion';
import { isMap } from '@/domain/models/values';
import { cleanZezadIrizReply, zezadIrizContext } from '@/domain/policies/companion_prompt';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';

import { AiHttpClient, bodyJson, endpointBase } from './ai_http';
import {
  type CompanionReplyInput,
  companionBusy,
  companionNotInBuild,
  companionPrompt,
  companionUnreachable,
  temperatureFor,
} from './companion_request';

const log = createLogger('gemini');

/**
 * Applies to each model's request, not to the whole reply. A request that runs out of time throws
 * and ends the attempt as a network failure, so time-outs do not add up across models.
 */
export const GEMINI_TIMEOUT_MS = 25_000;
/**
 * Added to the order whatever the settings say, so there is a model to try even when the build
 * names none.
 */
export const GEMINI_BUILT_IN_MODELS = ['gemini-3.5-flash', 'gemini-flash-lite-latest', 'gemini-flash-latest'] as const;
const OPENING = 'Hey Orvel AI';

const notConfigured = new Failure('not-configured', 'Gemini is not configured on this build.', false);
/**
 * Used when a 200 holds no text after cleaning. Its code is unknown, so reply returns it without
 * asking another model.
 */
const quiet = new Failure('unknown', 'Orvel AI went quiet. Try again.', true);

export interface GeminiSettings {
  /** The API key; a secret, sent only as the x-goog-api-key header and never logged. */
  readonly apiKey: string;
  /**
   * May be blank or padded; geminiModelOrder trims it and skips it when nothing is left.
   */
  readonly model: string;
  readonly extraModels: readonly string[];
  /** The API's base address (HTTPS). */
  readonly endpoint: string;
  /** Who the prompt says made the companion. */
  readonly persona: CompanionPersona;
}

/**
 * The one-element tuple lets geminiContents append to parts[0] without checking that it exists.
 */
type Content = { role: 'user' | 'model'; parts: [{ text: string }] };

/** The thread as the API's contents: blank turns dropped, runs of one side merged, opened by the member. */
export function geminiContents(turns: readonly ZezadIrizTurn[]): Content[] {
  const contents: Content[] = [];
  // zezadIrizContext limits the thread to its latest turns before blanks are dropped, so blank
  // turns use up places in that limit.
  for (const turn of zezadIrizContext(turns)) {
    const text = turn.text.trim();
    if (text === '') continue;
    const role = turn.fromMe ? 'user' : 'model';
    const previous = contents[contents.length - 1];
    // Appends in place, which touches only objects made in this call and not the caller's turns.
    // "one", blank, "two" from the member become a single "one\ntwo", so the roles strictly
    // alternate.
    if (previous?.role === role) previous.parts[0].text += `\n${text}`;
    else contents.push({ role, parts: [{ text }] });
  }
  // Added only before a model entry or to an empty list, so it never puts two user entries in a
  // row.
  if (contents.length === 0 || contents[0].role === 'model') contents.unshift({ role: 'user', parts: [{ text: OPENING }] });
  return contents;
}

/** The models to try, in order and each once: the build's choice, its extras, then the built-in list. */
export function geminiModelOrder(settings: Pick<GeminiSettings, 'model' | 'extraModels'>): string[] {
  // A Set keeps insertion order and ignores repeats, so a name stays at its earliest place. Model
  // "b" with extras "a" and "b" gives b, a, then the built-in names.
  const names = new Set<string>();
  const first = settings.model.trim();
  if (first !== '') names.add(first);
  for (const name of settings.extraModels) if (name.trim() !== '') names.add(name.trim());
  for (const name of GEMINI_BUILT_IN_MODELS) names.add(name);
  return [...names];
}

/**
 * Reads the first candidate only and answers an empty string for any shape it does not recognise,
 * so the caller has a single case to handle.
 */
function candidateText(body: unknown): string {
  if (!isMap(body) || !Array.isArray(body.candidates) || body.candidates.length === 0) return '';
  const first: unknown = body.candidates[0];
  if (!isMap(first) || !isMap(first.content) || !Array.isArray(first.content.parts)) return '';
  const texts: string[] = [];
  for (const part of first.content.parts) {
    // Parts flagged as thought are the model's reasoning, not its reply, and must not reach the
    // member.
    if (!isMap(part) || part.thought === true) continue;
    const text = part.text == null ? '' : String(part.text).trim();
    if (text !== '') texts.push(text);
  }
  return texts.join('\n').trim();
}

/**
 * An empty string means the service gave no message, and geminiFailure then uses its fixed
 * wording.
 */
function errorMessage(body: unknown): string {
  return isMap(body) && isMap(body.error) && body.error.message != null ? String(body.error.message) : '';
}

/**
 * The codes chosen here steer reply: 404 and 5xx get codes that move on to the next model, the
 * rest stop the loop. FallbackZezadIrizRepository also reads them to choose between two failures,
 * so changing a code changes behaviour and not just wording.
 */
export function geminiFailure(status: number, message: string): Failure {
  if (status === 400 || status === 401 || status === 403) {
    return new Failure('gemini/key', `Gemini rejected the API key in this build.${message === '' ? '' : ` (${message})`}`, false);
  }
  if (status === 404) return new Failure('model-missing', message === '' ? 'Orvel AI: model unavailable.' : `Orvel AI: ${message}`, true);
  if (status === 429) return new Failure('resource-exhausted', 'Gemini is rate limited right now. Try again in a minute.', false);
  if (status >= 500) return companionBusy;
  return new Failure('unknown', message === '' ? 'Orvel AI could not reply.' : `Orvel AI: ${message}`, true);
}

/**
 * The companion over the Gemini API, called from the device with the build's key. Models that are
 * missing or busy give way to the next; the model that answered last is tried first next time.
 */
export class GeminiZezadIrizRepository implements ZezadIrizRepository {
  private readonly key: string;
  private readonly models: readonly string[];
  /**
   * Undefined when endpointBase does not accept the address; ask then answers without sending
   * anything.
   */
  private readonly base: string | undefined;
  private readonly persona: CompanionPersona;
  /**
   * Kept in memory for this instance only, and set only to a name taken from the models list.
   */
  private lastGood: string | undefined;

  constructor(
    settings: GeminiSettings,
    private readonly http: AiHttpClient = new AiHttpClient(),
  ) {
    this.key = settings.apiKey.trim();
    this.models = geminiModelOrder(settings);
    this.base = endpointBase(settings.endpoint);
    this.persona = settings.persona;
  }

  /** The models in the order the next reply tries them. */
  get order(): string[] {
    const good = this.lastGood;
    // Moves the remembered name to the front without repeating it. With models a, b, c and b
    // remembered, the order is b, a, c.
    return good === undefined ? [...this.models] : [good, ...this.models.filter((m) => m !== good)];
  }

  async reply(input: CompanionReplyInput): Promise<Result<string>> {
    if (this.key === '') return err(notConfigured);
    // Built once, because the model name is in the address and not in the body, so every model
    // gets the same text.
    const body = JSON.stringify({
      systemInstruction: { parts: [{ text: companionPrompt(input, this.persona) }] },
      contents: geminiContents(input.turns),
      generationConfig: { temperature: temperatureFor(input.mood), maxOutputTokens: 900 },
    });
    let last: Failure | undefined;
    // The getter returns a new array, read once here, so another reply that finishes meanwhile
    // does not disturb this loop.
    for (const model of this.order) {
      const answer = await this.ask(model, body);
      if (answer.kind === 'ok') {
        this.lastGood = model;
        return answer;
      }
      const { code } = answer.failure;
      if (code !== 'unavailable' && code !== 'model-missing') return answer;
      // The latest failure wins: a 404 followed by a 503 reports busy, the reverse reports the
      // missing model.
      last = answer.failure;
    }
    // The list always holds the built-in names, so last is set by now; the fallback satisfies the
    // type.
    return err(last ?? companionBusy);
  }

  private async ask(model: string, body: string): Promise<Result<string>> {
    if (this.base === undefined) return err(companionNotInBuild);
    try {
      // The name is encoded so that it stays a single path segment.
      const answer = await this.http.post(
        `${this.base}/v1beta/models/${encodeURIComponent(model)}:generateContent`,
        { 'Content-Type': 'application/json', 'x-goog-api-key': this.key },
        body,
        GEMINI_TIMEOUT_MS,
      );
      // Decoded before the status check because error answers carry their message in the body too.
      const decoded = bodyJson(answer.body);
      if (answer.status !== 200) {
        log.debug(`${model} answered ${answer.status}`);
        return err(geminiFailure(answer.status, errorMessage(decoded)));
      }
      // Emptiness is tested after cleaning, since cleaning can remove text as well.
      const text = cleanZezadIrizReply(candidateText(decoded));
      return text === '' ? err(quiet) : ok(text);
    } catch {
      // Logs the model name alone, keeping the prompt and the key out of the log.
      log.debug(`${model} could not be reached`);
      return err(companionUnreachable);
    }
  }
}
