import { OrvelVoiceRepository } from './orvel_voice_repository';
import { AiStandIn, quickLimitsClient, realClient } from './testing/ai_stand_in';

/**
 * The client does not look inside the clip, so a few bytes are enough to compare the upload byte
 * for byte.
 */
const wav = Uint8Array.from([82, 73, 70, 70, 1, 2, 3, 4]);
let standIn: AiStandIn;

const repository = (options: { token?: string | undefined; quick?: boolean; base?: string } = {}) => {
  // Tests for the key rather than its value, so { token: undefined } means no token while leaving
  // it out means the default one.
  const token = 'token' in options ? options.token : 'member-token';
  // Lets a test prove that a call ended before the token source was reached.
  let asked = 0;
  const repo = new OrvelVoiceRepository({
    tokenSource: async () => {
      asked += 1;
      return token;
    },
    baseAddress: options.base ?? standIn.url,
    http: options.quick ? quickLimitsClient() : realClient(),
    // A fixed boundary in place of a random one makes the whole body predictable.
    boundary: () => 'BOUNDARY',
  });
  return { repo, asked: () => asked };
};

beforeEach(async () => {
  standIn = new AiStandIn();
  await standIn.start();
});
afterEach(() => standIn.close());

describe('transcribe', () => {
  it('posts the clip as the one file part "file" named orvel-voice.wav, with the bearer token, and answers the trimmed text', async () => {
    standIn.handler = () => ({ status: 200, body: { text: '  hey orvel  ' } });
    const answer = await repository().repo.transcribe(wav);
    expect(answer).toEqual(expect.objectContaining({ kind: 'ok', value: 'hey orvel' }));
    const [req] = standIn.requests;
    expect(req.path).toBe('/proxyGroqTranscribe');
    expect(req.headers.authorization).toBe('Bearer member-token');
    expect(req.headers['content-type']).toBe('multipart/form-data; boundary=BOUNDARY');
    const head = '--BOUNDARY\r\nContent-Disposition: form-data; name="file"; filename="orvel-voice.wav"\r\n\r\n';
    // Compares the full body, so the CRLF line ends, the blank line before the clip and the
    // closing boundary are all pinned.
    expect(req.body.equals(Buffer.concat([Buffer.from(head), Buffer.from(wav), Buffer.from('\r\n--BOUNDARY--\r\n')]))).toBe(true);
  });

  // An empty object parses but has no text, which is voice/empty, while a body that is not JSON is
  // voice/transcription. The latter shares its sentence with the 400 row, so only the code tells
  // them apart.
  it.each<[string, number, string | object, string, string]>([
    ['200 without text', 200, {}, 'voice/empty', "I didn't catch that. Tap the mic and try again."],
    ['200 that is not JSON', 200, 'not json', 'voice/transcription', "I couldn't hear that. Tap the mic and try again."],
    ['400', 400, '', 'voice/audio', "I couldn't hear that. Tap the mic and try again."],
    ['401', 401, '', 'unauthenticated', 'Sign in again to talk to Orvel.'],
    ['403', 403, '', 'unauthenticated', 'Sign in again to talk to Orvel.'],
    ['413', 413, '', 'voice/too-large', 'That voice note was too long. Keep it under 45 seconds.'],
    ['429', 429, '', 'resource-exhausted', "Orvel's voice is taking a little break. You can still type until it resets."],
    ['503', 503, '', 'voice/unavailable', "Orvel's ears aren't available right now. You can still type."],
  ])('%s', async (_, status, body, code, message) => {
    standIn.handler = () => ({ status, body });
    const answer = await repository().repo.transcribe(wav);
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([code, message]);
  });

  it('tells a time-out from a service it cannot reach', async () => {
    // The answer comes after 200 ms, later than the quick client is willing to wait.
    standIn.handler = () => ({ status: 200, body: { text: 'late' }, delayMs: 200 });
    const late = await repository({ quick: true }).repo.transcribe(wav);
    expect(late.kind === 'err' && late.failure.message).toBe("Orvel's voice took too long to answer. Try again.");
    // Uses the normal client on a port where nothing is expected to listen, so the connection
    // fails instead of timing out. Both cases have the code network, which is why the messages are
    // compared.
    const gone = await repository({ base: 'http://127.0.0.1:1' }).repo.transcribe(wav);
    expect(gone.kind === 'err' && gone.failure.message).toBe("Can't reach Orvel's voice right now. Check your connection and try again.");
  });

  // A token of spaces is trimmed to nothing and treated like a missing one. The failure is marked
  // as not retryable, since repeating the call without signing in would end the same way.
  it.each([undefined, '   '])('without a token (%p) sends nothing and asks the member to sign in', async (token) => {
    const answer = await repository({ token }).repo.transcribe(wav);
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message, answer.failure.retryable]).toEqual([
      'unauthenticated',
      'Sign in to talk to Orvel.',
      false,
    ]);
    expect(standIn.requests).toHaveLength(0);
  });

  // The address is turned down when the client is built, so transcribe returns before any request.
  // A 503 gives the same code.
  it('refuses a plain-HTTP address off this machine without sending the token there', async () => {
    const answer = await repository({ base: 'http://functions.example.test' }).repo.transcribe(wav);
    expect(answer.kind === 'err' && answer.failure.code).toBe('voice/unavailable');
  });
});

describe('synthesize', () => {
  it('posts the first 800 characters as "input" and answers the WAV bytes', async () => {
    const audio = Buffer.from('RIFF....WAVEfmt ');
    standIn.handler = () => ({ status: 200, body: audio });
    // The outer spaces are trimmed before the cut, so they take up none of the 800 characters and
    // the sent input is all letters.
    const long = `  ${'a'.repeat(1000)}  `;
    const answer = await repository().repo.synthesize(long);
    expect(answer.kind === 'ok' && Buffer.from(answer.value).equals(audio)).toBe(true);
    const [req] = standIn.requests;
    expect(req.path).toBe('/proxyGroqTTS');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer member-token');
    expect(req.json()).toEqual({ input: 'a'.repeat(800) });
  });

  // The text is checked before the token, so a blank reply costs no call to the token source.
  it('a blank text answers before any token is asked for', async () => {
    const { repo, asked } = repository();
    const answer = await repo.synthesize('   ');
    expect(answer.kind === 'err' && answer.failure.message).toBe('There is nothing to read out loud.');
    expect(asked()).toBe(0);
  });

  // The handler sends no body, so the 200 row arrives with zero bytes. It shares the code
  // voice/tts with the 500 row and differs only in its message.
  it.each<[string, number, string, string]>([
    ['an empty 200', 200, 'voice/tts', "Orvel's voice came back empty. You can still read the reply."],
    ['401', 401, 'unauthenticated', 'Sign in again to hear Orvel out loud.'],
    ['429', 429, 'resource-exhausted', "Orvel's voice is taking a little break. You can still read the reply."],
    ['500', 500, 'voice/tts', "Orvel couldn't speak that reply. You can still read it."],
  ])('%s', async (_, status, code, message) => {
    standIn.handler = () => ({ status });
    const answer = await repository().repo.synthesize('hello');
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message]).toEqual([code, message]);
  });

  it('without a token sends nothing', async () => {
    // The key must be given explicitly here; leaving it out would use the default token.
    const answer = await repository({ token: undefined }).repo.synthesize('hello');
    expect(answer.kind === 'err' && answer.failure.message).toBe('Sign in to hear Orvel out loud.');
    expect(standIn.requests).toHaveLength(0);
  });

  it('after close sends nothing more', async () => {
    standIn.handler = () => ({ status: 200, body: Buffer.from('x') });
    const { repo } = repository();
    // Closing the repository closes its HTTP client, so the later call fails inside post and comes
    // back as a failure, not as a rejected promise.
    repo.close();
    const answer = await repo.synthesize('hello');
    // Only the kind is checked, leaving open which failure a closed client leads to.
    expect(answer.kind).toBe('err');
    expect(standIn.requests).toHaveLength(0);
  });
});
