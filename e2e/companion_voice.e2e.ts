import { existsSync } from 'node:fs';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import { join } from 'node:path';

import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';
import { voiceE2e } from './support/voice_build';

const micFile = join(__dirname, 'fixtures', 'voice_hum_4s.wav');

/** Half a second of a quiet tone as a 16 kHz WAV: what the stand-in speaks. */
function spokenWav(): Buffer {
  const samples = 8000;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(16000, 24);
  wav.writeUInt32LE(32000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / 16000)), 44 + i * 2);
  return wav;
}

interface Received {
  path: string;
  authorization?: string;
  contentType?: string;
  body: Buffer;
}

/** The legacy backend's voice functions as a loopback stand-in on the build's port, open to the page's origin. */
function startStandIn(received: Received[]): Promise<Server> {
  const server = createServer((req: IncomingMessage, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({ path: req.url ?? '', authorization: req.headers.authorization, contentType: req.headers['content-type'], body });
      if (req.url === '/proxyGroqTranscribe') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ text: 'hey there' }));
      } else if (req.url === '/proxyGroqTTS') {
        res.writeHead(200, { 'content-type': 'audio/wav' }).end(spokenWav());
      } else {
        res.writeHead(404).end();
      }
    });
  });
  return new Promise((resolve) => server.listen(voiceE2e.port, '127.0.0.1', () => resolve(server)));
}

/** The one file part of a multipart body, by its disposition header. */
function filePart(body: Buffer, contentType: string): { disposition: string; bytes: Buffer } {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  const start = body.indexOf(`--${boundary}\r\n`);
  const headerEnd = body.indexOf('\r\n\r\n', start);
  const end = body.indexOf(`\r\n--${boundary}--`, headerEnd);
  return { disposition: body.subarray(start, headerEnd).toString('latin1'), bytes: body.subarray(headerEnd + 4, end) };
}

/**
 * Counts, in the page, the seconds of sound the microphone has handed to the recorder's tap since
 * the last recording started. The fake device can start late on a busy machine, so a test waits
 * for sound to have arrived, never for a time on the clock.
 */
async function countMicSeconds(app: AppSession): Promise<void> {
  // A string, so the page runs it as written rather than as this file's compiled class code.
  await app.page.evaluate(`(() => {
    window.plMicSeconds = 0;
    const Tap = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends Tap {
      constructor(context, name, options) {
        super(context, name, options);
        window.plMicSeconds = 0;
        this.port.addEventListener('message', (event) => {
          window.plMicSeconds += event.data.length / context.sampleRate;
        });
      }
    };
  })()`);
}

/** Waits until the recording under way has had `seconds` of sound from the microphone. */
async function micDelivered(app: AppSession, seconds: number): Promise<void> {
  await app.page.waitForFunction((wanted) => (window as unknown as { plMicSeconds: number }).plMicSeconds >= wanted, seconds, { timeout: 30_000 });
}

/** Waits until the stand-in has had `count` requests on `path`. */
async function standInHeard(page: AppSession['page'], path: string, count: number): Promise<void> {
  while (received.filter((r) => r.path === path).length < count) {
    await page.waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith(path), timeout: 30_000 });
  }
}

/** Voice on a demo build with a stand-in for the AI functions: Chromium's fake microphone plays a WAV file. */
const received: Received[] = [];
let server: Server;
beforeAll(async () => {
  if (!existsSync(join(voiceE2e.buildDir, 'index.html'))) throw new Error('No voice build: run "npm run build:web:voice" first.');
  server = await startStandIn(received);
});
afterAll(() => new Promise((resolve) => server?.close(resolve)));

describe('talking to the companion', () => {
  let app: AppSession;
  beforeAll(async () => {
    received.length = 0;
    app = await openApp(voiceE2e.buildDir, [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${micFile}`,
      '--autoplay-policy=no-user-gesture-required',
    ]);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('push to talk sends a 16 kHz WAV for transcription, sends the words, and plays the spoken reply', async () => {
    const { page } = app;
    await signInAsDemoStudent(page);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('zezadiriz.pinned').click();
    await page
      .getByTestId('zezadiriz.privacy')
      .getByText(/Voice clips are sent to be transcribed/)
      .waitFor({ timeout: 15000 });

    await countMicSeconds(app);
    await page.getByTestId('zezadiriz-voice').click();
    await page.getByText('Listening… tap Stop and I will answer out loud.', { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('companion-voice-1-listening');
    await micDelivered(app, 1.5);
    await page.getByTestId('zezadiriz-voice').click();

    await standInHeard(page, '/proxyGroqTranscribe', 1);
    await page.getByTestId('zezadiriz.turn.0.text').getByText('hey there', { exact: true }).waitFor({ timeout: 15000 });
    const heard = received.find((r) => r.path === '/proxyGroqTranscribe')!;
    expect(heard.authorization).toBe(`Bearer ${voiceE2e.token}`);
    const part = filePart(heard.body, heard.contentType ?? '');
    expect(part.disposition).toContain('Content-Disposition: form-data; name="file"; filename="orvel-voice.wav"');
    expect(part.disposition).not.toMatch(/content-type/i);
    const wav = part.bytes;
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 1, 16000, 16]);
    const dataBytes = wav.readUInt32LE(40);
    expect(dataBytes).toBe(wav.length - 44);
    // About 1.5 seconds of 16 kHz PCM16 carrying the fake microphone's tone (noise suppression softens a steady hum), not silence.
    expect(dataBytes).toBeGreaterThan(0.8 * 32000);
    expect(dataBytes).toBeLessThan(4 * 32000);
    let sum = 0;
    for (let i = 44; i < wav.length - 1; i += 2) sum += Math.abs(wav.readInt16LE(i));
    expect(sum / ((wav.length - 44) / 2)).toBeGreaterThan(100);

    await page.getByTestId('zezadiriz.turn.1').waitFor({ timeout: 15000 });
    const reply = await page.getByTestId('zezadiriz.turn.1.text').innerText();
    await standInHeard(page, '/proxyGroqTTS', 1);
    await page.getByText('Orvel is speaking…', { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('companion-voice-2-speaking');
    const spoken = received.find((r) => r.path === '/proxyGroqTTS')!;
    expect(spoken.authorization).toBe(`Bearer ${voiceE2e.token}`);
    expect(JSON.parse(spoken.body.toString('utf8'))).toEqual({ input: reply.trim().slice(0, 800) });
    // The half-second reply plays to its end and the bar goes.
    await page.getByTestId('zezadiriz.voice_bar').waitFor({ state: 'detached', timeout: 10000 });
  });
});

/** Live voice: a pause after the member speaks ends the clip, the reply is spoken, and listening starts again. */
describe('live voice with the companion', () => {
  let app: AppSession;
  beforeAll(async () => {
    received.length = 0;
    app = await openApp(voiceE2e.buildDir, [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${join(__dirname, 'fixtures', 'voice_burst_then_quiet.wav')}`,
      '--autoplay-policy=no-user-gesture-required',
    ]);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('ends a clip on the pause, answers out loud and listens again', async () => {
    const { page } = app;
    await signInAsDemoStudent(page);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('zezadiriz.pinned').click();
    await countMicSeconds(app);
    await page.getByTestId('zezadiriz-live').click();
    await page.getByText('Listening… pause when you are done and I will answer.', { exact: true }).waitFor({ timeout: 10000 });
    // Nobody taps Stop: the pause after the burst ends the clip, however late the microphone starts.
    await standInHeard(page, '/proxyGroqTranscribe', 1);
    await page.getByTestId('zezadiriz.turn.1').waitFor({ timeout: 20000 });
    expect(received.filter((r) => r.path === '/proxyGroqTranscribe')).toHaveLength(1);
    await page.getByText('Orvel is speaking… I will listen again when the reply ends.', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Listening… pause when you are done and I will answer.', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('zezadiriz.voice_bar.endLive').click();
    await page.getByTestId('zezadiriz.voice_bar').waitFor({ state: 'detached' });
    expect(received.filter((r) => r.path === '/proxyGroqTTS')).toHaveLength(1);
  });
});

/** The demo build has no legacy-backend session: the first clip is recorded and answered with the sign-in message. */
describe('talking to the companion on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(undefined, [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${micFile}`,
    ]);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('asks the member to sign in and sends nothing', async () => {
    const { page } = app;
    const requests: string[] = [];
    page.on('request', (r) => {
      if (/proxyGroq/.test(r.url())) requests.push(r.url());
    });
    await signInAsDemoStudent(page);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('zezadiriz.pinned').click();
    await countMicSeconds(app);
    await page.getByTestId('zezadiriz-voice').click();
    await page.getByText('Listening… tap Stop and I will answer out loud.', { exact: true }).waitFor({ timeout: 10000 });
    await micDelivered(app, 0.8);
    await page.getByTestId('zezadiriz-voice').click();
    await page.getByTestId('zezadiriz.voice_bar.text').getByText('Sign in to talk to Orvel.', { exact: true }).waitFor({ timeout: 10000 });
    expect(requests).toEqual([]);
    expect(await page.locator('[data-testid^="zezadiriz.turn."]').count()).toBe(0);
  });
});
