import { Failure, err, ok } from '@/core/errors/failure';
import { AiStandIn, quickLimitsClient, realClient } from '@/data/ai/testing/ai_stand_in';
import { companionInput, testPersona, turns } from '@/data/ai/testing/companion_input';
import { FallbackZezadIrizRepository } from '@/data/ai/fallback_zezadiriz_repository';
import { GeminiZezadIrizRepository } from '@/data/ai/gemini_zezadiriz_repository';
import { VodivMood } from '@/domain/models/companion';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';

import { GroqZezadIrizRepository } from './groq_zezadiriz_repository';

let standIn: AiStandIn;
let waits: number[];
// A fresh server and list for each test keep the request counts and waits from leaking between
// tests; groq() reads the server's url, so it is called only inside a test, after start.
beforeEach(async () => {
  standIn = new AiStandIn();
  waits = [];
  await standIn.start();
});
afterEach(() => standIn.close());

const groq = (token: string | null = 'id-token', quick = false) =>
  new GroqZezadIrizRepository({
    // Signed out is passed as null because an undefined argument would bring back the default
    // 'id-token'; here null becomes the undefined that a token source gives.
    tokenSource: async () => token ?? undefined,
    baseAddress: standIn.url,
    persona: testPersona,
    http: quick ? quickLimitsClient() : realClient(),
    // Records the pause instead of sleeping, so the retry tests check the delays without spending
    // them.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
const said = (content: unknown) => ({ status: 200, body: { choices: [{ message: { content } }] } });
const sent = () =>
  standIn.requests.map((r) => r.json() as { model: string; max_tokens: number; messages: { role: string; content: string }[]; temperature: number });

describe('GroqZezadIrizRepository', () => {
  it('posts the prompt and the thread with the bearer token, in the request’s key order, and cleans the reply', async () => {
    standIn.handler = () => said('AI: hey you');
    const answer = await groq().reply(companionInput(turns('me:hi', 'ai:hello', 'me:sup'), VodivMood.savage));
    expect(answer.kind === 'ok' && answer.value).toBe('hey you');
    const [req] = standIn.requests;
    expect(req.path).toBe('/proxyGroqChat');
    expect(req.headers.authorization).toBe('Bearer id-token');
    const body = sent()[0];
    // Object.keys follows the order of the JSON text, so reordering the body literal in reply
    // fails here.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'max_tokens', 'temperature']);
    expect([body.model, body.max_tokens, body.temperature]).toEqual(['openai/gpt-oss-120b', 800, 1.05]);
    // The prompt always goes first as the system message; the member's turns become user and the
    // companion's become assistant.
    expect(body.messages.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
  });

  it('without a signed-in member sends nothing', async () => {
    const answer = await groq(null).reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual(['unauthenticated', 'Please sign in again.']);
    // The token is checked before the first post, so a signed-out member causes no traffic.
    expect(standIn.requests).toHaveLength(0);
  });

  it('a build without the endpoint, and without a Gemini one, asks nothing and says Orvel AI is not in it', async () => {
    const noEndpoint = new GroqZezadIrizRepository({
      tokenSource: async () => 'id-token',
      baseAddress: '',
      persona: testPersona,
      http: realClient(),
    });
    const noGemini = new GeminiZezadIrizRepository({ apiKey: 'k', model: 'm', extraModels: [], endpoint: '', persona: testPersona }, realClient());
    const answer = await new FallbackZezadIrizRepository(noEndpoint, noGemini).reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.message, answer.failure.retryable]).toEqual(['Orvel AI is not in this build.', false]);
    expect(standIn.requests).toHaveLength(0);
  });

  it.each<[number, string, string]>([
    [500, 'unavailable', 'Orvel AI is busy right now. Try again in a moment.'],
    [429, 'resource-exhausted', "You have used today's Orvel AI messages. They reset tomorrow."],
    [401, 'unauthenticated', 'Please sign in again.'],
  ])('%i stops at the first model', async (status, code, message) => {
    standIn.handler = () => ({ status });
    const answer = await groq().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([code, message]);
    // 429 and 401 stop because their failures are not retryable; 500 stops because its
    // 'unavailable' code is in FINAL.
    expect(standIn.requests).toHaveLength(1);
  });

  it('after two odd answers waits 600 and 1,200 ms and asks the third model for at most 320 tokens', async () => {
    // The request being answered is already counted, so requests one and two get 418 and the third
    // gets the reply.
    standIn.handler = () => (standIn.requests.length < 3 ? { status: 418 } : said('third time'));
    const answer = await groq().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'ok' && answer.value).toBe('third time');
    expect(waits).toEqual([600, 1200]);
    expect(sent().map((b) => [b.model, b.max_tokens])).toEqual([
      ['openai/gpt-oss-120b', 800],
      ['openai/gpt-oss-20b', 800],
      ['allam-2-7b', 320],
    ]);
  });

  it('a retry with 14 turns sends the first and the last five', async () => {
    // An empty choices list gives a retryable failure, which is what makes the second attempt
    // shorten the thread.
    standIn.handler = () => (standIn.requests.length < 2 ? { status: 200, body: { choices: [] } } : said('ok'));
    const thread = turns(...Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? `me:m${i}` : `ai:a${i}`)));
    await groq().reply(companionInput(thread));
    const [first, second] = sent();
    // The system prompt plus all 14 turns.
    expect(first.messages).toHaveLength(15);
    // slice(1) drops the system prompt. Of turns 0 to 13, turn 0 stays and 9 to 13 follow it, so
    // the opening message survives while 1 to 8 are left out.
    expect(second.messages.slice(1).map((m) => m.content)).toEqual(['m0', 'a9', 'm10', 'a11', 'm12', 'a13']);
  });

  it('a reply that is only a speaker label moves on at once, without a wait', async () => {
    // 'AI:' is not blank, so it passes as content and only becomes empty once the label is cleaned
    // off. That path skips both the pause and the shortening of the thread.
    standIn.handler = () => (standIn.requests.length < 2 ? said('AI:') : said('real'));
    const answer = await groq().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'ok' && answer.value).toBe('real');
    expect(waits).toEqual([]);
  });

  it('three odd answers in a row say the service is busy, not that the member is offline', async () => {
    standIn.handler = () => ({ status: 418 });
    const answer = await groq().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([
      'unavailable',
      'Orvel AI is busy right now. Try again in a moment.',
    ]);
    // A pause follows each odd answer, the last one included: 1, 2 and 3 times 600 ms.
    expect(waits).toEqual([600, 1200, 1800]);
  });

  // Only the late answer runs on the thousandfold shorter limits: on a busy machine even a prompt
  // loopback answer can outlast those.
  it.each<[string, { status: number; body?: string | object; delayMs?: number }, string, boolean]>([
    ['a body that is not JSON', { status: 200, body: 'nope' }, 'network', false],
    // Retried like any odd answer, so it ends as the busy failure.
    ['JSON that is not an object', { status: 200, body: '[1]' }, 'unavailable', false],
    ['an answer later than the limit', { status: 200, body: { choices: [] }, delayMs: 100 }, 'network', true],
  ])('%s', async (_, answerOf, code, quick) => {
    // A body that is not JSON ends at once as 'network', while '[1]' decodes but is not an object,
    // so all three models are asked first. On the short limits the 20,000 ms timeout becomes about
    // 20 ms, well under the 100 ms delay.
    standIn.handler = () => answerOf;
    const answer = await groq('id-token', quick).reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && answer.failure.code).toBe(code);
  });
});

describe('FallbackZezadIrizRepository', () => {
  // Gives the same answer to every call and counts the calls, so a test can tell whether this
  // repository was asked at all.
  const fixed = (answer: ReturnType<typeof ok<string>> | ReturnType<typeof err<string>>) => {
    const calls: number[] = [];
    const repo: ZezadIrizRepository = {
      reply: async () => {
        calls.push(1);
        return answer;
      },
    };
    return { repo, calls };
  };
  // Retryable in every case, so the rows below differ only by code and message.
  const failure = (code: string, message = code) => err<string>(new Failure(code, message, true));

  // Each row holds the name, the proxy's answer, Gemini's answer and the text the member should
  // see. The messages differ within a row, so the text shows whose answer was returned.
  it.each<[string, ReturnType<typeof failure>, ReturnType<typeof failure> | ReturnType<typeof ok<string>>, string]>([
    ['Gemini answers when the proxy is down', failure('network', 'proxy down'), ok('from gemini'), 'from gemini'],
    ['the proxy’s failure when Gemini is not configured', failure('network', 'proxy down'), failure('not-configured'), 'proxy down'],
    ['the proxy’s failure when Gemini is busy too', failure('unavailable', 'proxy busy'), failure('unavailable', 'gemini busy'), 'proxy busy'],
    ['Gemini’s key failure, which tells more', failure('network', 'proxy down'), failure('gemini/key', 'bad key'), 'bad key'],
  ])('%s', async (_, first, second, shown) => {
    const answer = await new FallbackZezadIrizRepository(fixed(first).repo, fixed(second).repo).reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'ok' ? answer.value : answer.failure.message).toBe(shown);
  });

  it('a refused session is not passed on to Gemini', async () => {
    // Gemini would succeed if asked, so passing the refusal on would show up both in the answer
    // and in the call count.
    const gemini = fixed(ok('spent the build key'));
    const answer = await new FallbackZezadIrizRepository(fixed(err(Failure.fromCode('unauthenticated'))).repo, gemini.repo).reply(
      companionInput(turns('me:hi')),
    );
    expect(answer.kind === 'err' && answer.failure.message).toBe('Please sign in again.');
    expect(gemini.calls).toHaveLength(0);
  });
});
