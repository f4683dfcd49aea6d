import { VodivMood } from '@/domain/models/companion';

import { GeminiZezadIrizRepository, geminiContents, geminiModelOrder } from './gemini_zezadiriz_repository';
import { AiStandIn, realClient } from './testing/ai_stand_in';
import { companionInput, testPersona, turns } from './testing/companion_input';

/**
 * Replaced before each test, so recorded requests and the handler never carry over. The gemini
 * helper reads its url when called, so it must run inside a test, after start has finished.
 */
let standIn: AiStandIn;
beforeEach(async () => {
  standIn = new AiStandIn();
  await standIn.start();
});
afterEach(() => standIn.close());

/**
 * The configured model is also one of the built-in names, so this client has three models to try,
 * not four.
 */
const gemini = (apiKey = 'secret-key') =>
  new GeminiZezadIrizRepository(
    { apiKey, model: 'gemini-flash-lite-latest', extraModels: [], endpoint: standIn.url, persona: testPersona },
    realClient(),
  );
/**
 * The smallest 200 answer the client accepts: one candidate with one text part.
 */
const said = (text: string) => ({ status: 200, body: { candidates: [{ content: { parts: [{ text }] } }] } });
/**
 * The client percent-encodes the model name in the path, so the path is decoded before the name is
 * cut out of it.
 */
const modelOf = (path: string) => /models\/(.+):generateContent$/.exec(decodeURIComponent(path))?.[1];

describe('geminiContents', () => {
  it('merges runs of one side, drops blank turns and opens with the member', () => {
    // The thread starts with the companion, so the fixed opening goes in front. The blank turn
    // between "one" and "two" is dropped before merging, which is why those two end up joined in
    // one entry.
    expect(geminiContents(turns('ai:welcome', 'me:one', 'me:  ', 'me:two', 'ai:reply'))).toEqual([
      { role: 'user', parts: [{ text: 'Hey Orvel AI' }] },
      { role: 'model', parts: [{ text: 'welcome' }] },
      { role: 'user', parts: [{ text: 'one\ntwo' }] },
      { role: 'model', parts: [{ text: 'reply' }] },
    ]);
  });

  it('keeps only the last 14 turns, and an empty thread is the opening alone', () => {
    // Turns 0 to 20, even ones from the member. The last 14 are 7 to 20, and turn 7 is odd, so the
    // kept part starts with the companion's a7 and gains the opening: 1 + 14 = 15 entries, none
    // merged because the sides alternate.
    const long = turns(...Array.from({ length: 21 }, (_, i) => (i % 2 === 0 ? `me:m${i}` : `ai:a${i}`)));
    const contents = geminiContents(long);
    expect(contents[0]).toEqual({ role: 'user', parts: [{ text: 'Hey Orvel AI' }] });
    expect(contents[1]).toEqual({ role: 'model', parts: [{ text: 'a7' }] });
    expect(contents).toHaveLength(15);
    expect(geminiContents([])).toEqual([{ role: 'user', parts: [{ text: 'Hey Orvel AI' }] }]);
  });
});

it('geminiModelOrder puts the build choice first and names each model once', () => {
  // The padded name is trimmed, the blank extra is skipped, and the built-in
  // gemini-flash-lite-latest is not repeated because the build's choice already holds first place.
  expect(geminiModelOrder({ model: ' gemini-flash-lite-latest ', extraModels: ['x-model', ''] })).toEqual([
    'gemini-flash-lite-latest',
    'x-model',
    'gemini-3.5-flash',
    'gemini-flash-latest',
  ]);
});

describe('GeminiZezadIrizRepository', () => {
  it('sends the key only as the x-goog-api-key header, with the prompt, contents and the mood’s temperature', async () => {
    standIn.handler = () => said('AI: Hello there');
    const answer = await gemini().reply(companionInput(turns('me:hi'), VodivMood.savage));
    // The "AI:" label in the scripted answer is gone from the value, which pins that replies go
    // through the clean-up step.
    expect(answer).toEqual(expect.objectContaining({ kind: 'ok', value: 'Hello there' }));
    const [req] = standIn.requests;
    expect(req.path).toBe('/v1beta/models/gemini-flash-lite-latest:generateContent');
    expect(req.headers['x-goog-api-key']).toBe('secret-key');
    // A key in the address would show up in the path, so its absence there is checked as well as
    // its presence in the header.
    expect(req.path).not.toContain('secret-key');
    const body = req.json() as Record<string, unknown>;
    // Parsed JSON keeps the order of its keys, so this also pins the order in which the request
    // body is written.
    expect(Object.keys(body)).toEqual(['systemInstruction', 'contents', 'generationConfig']);
    expect(body.generationConfig).toEqual({ temperature: 1.05, maxOutputTokens: 900 });
    expect(JSON.stringify(body.systemInstruction)).toContain('You are Orvel AI');
  });

  it('sweet and hype send 0.9', async () => {
    standIn.handler = () => said('ok');
    await gemini().reply(companionInput(turns('me:hi'), VodivMood.hype));
    expect((standIn.requests[0].json() as { generationConfig: { temperature: number } }).generationConfig.temperature).toBe(0.9);
  });

  it('without a key sends nothing', async () => {
    // A key of spaces counts as no key, since the constructor trims it.
    const answer = await gemini('  ').reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([
      'not-configured',
      'Gemini is not configured on this build.',
    ]);
    expect(standIn.requests).toHaveLength(0);
  });

  it('a missing model gives way to the next, which is tried first next time', async () => {
    // Only the first model answers 404; the next in order is the first built-in name that has not
    // been tried.
    standIn.handler = (req) =>
      modelOf(req.path) === 'gemini-flash-lite-latest' ? { status: 404, body: { error: { message: 'gone' } } } : said('second');
    const repo = gemini();
    const answer = await repo.reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'ok' && answer.value).toBe('second');
    expect(standIn.paths().map(modelOf)).toEqual(['gemini-flash-lite-latest', 'gemini-3.5-flash']);
    // The success is remembered on the instance, so this has to look at the same repo that
    // replied.
    expect(repo.order[0]).toBe('gemini-3.5-flash');
  });

  it('a rate limit ends the attempt at once', async () => {
    standIn.handler = () => ({ status: 429 });
    const answer = await gemini().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && answer.failure.message).toBe('Gemini is rate limited right now. Try again in a minute.');
    // One request shows that a 429 is not passed on to the remaining models, unlike a 404 or a
    // 5xx.
    expect(standIn.requests).toHaveLength(1);
  });

  it('503 from every model answers busy after trying all three', async () => {
    standIn.handler = () => ({ status: 503 });
    const answer = await gemini().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([
      'unavailable',
      'Orvel AI is busy right now. Try again in a moment.',
    ]);
    // One request per model: the configured one and the two other built-in names.
    expect(standIn.requests).toHaveLength(3);
  });

  // Both bodies yield no usable text, the first because thought parts are skipped, and end in the
  // same "went quiet" failure despite the 200.
  it.each<[string, object, string]>([
    ['only a thought', { candidates: [{ content: { parts: [{ text: 'hmm', thought: true }] } }] }, 'Orvel AI went quiet. Try again.'],
    ['no candidates', { candidates: [] }, 'Orvel AI went quiet. Try again.'],
  ])('a 200 with %s', async (_, body, message) => {
    standIn.handler = () => ({ status: 200, body });
    const answer = await gemini().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && answer.failure.message).toBe(message);
  });

  // Each part is trimmed before joining, so the spaces around "one" do not survive.
  it('joins two text parts with a line break', async () => {
    standIn.handler = () => ({ status: 200, body: { candidates: [{ content: { parts: [{ text: ' one ' }, { text: 'two' }] } }] } });
    const answer = await gemini().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'ok' && answer.value).toBe('one\ntwo');
  });

  // The service's own message is added when there is one, in brackets for key failures and after
  // "Orvel AI:" for unknown ones. Without it a fixed sentence stands alone.
  it.each<[number, object, string, string]>([
    [400, { error: { message: 'API key not valid' } }, 'gemini/key', 'Gemini rejected the API key in this build. (API key not valid)'],
    [403, {}, 'gemini/key', 'Gemini rejected the API key in this build.'],
    [418, { error: { message: 'teapot' } }, 'unknown', 'Orvel AI: teapot'],
    [418, {}, 'unknown', 'Orvel AI could not reply.'],
  ])('%i %j', async (status, body, code, message) => {
    standIn.handler = () => ({ status, body });
    const answer = await gemini().reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([code, message]);
    // Neither a refused key nor an unknown status is tried again with another model.
    expect(standIn.requests).toHaveLength(1);
  });

  it('a service it cannot reach is a network failure', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails. The blank model
    // leaves just the built-in names, and the address is still accepted, otherwise the code would
    // be not-configured.
    const repo = new GeminiZezadIrizRepository(
      { apiKey: 'k', model: '', extraModels: [], endpoint: 'http://127.0.0.1:1', persona: testPersona },
      realClient(),
    );
    const answer = await repo.reply(companionInput(turns('me:hi')));
    expect(answer.kind === 'err' && answer.failure.code).toBe('network');
  });
});
