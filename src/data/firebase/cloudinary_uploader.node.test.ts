/*
 * Runs the media uploader against a real HTTP server on the loopback interface, so the bytes sent
 * can be checked as a server receives them. A helper starts the server, hands a configured
 * uploader and the list of recorded requests to the test body, and closes the server once the body
 * ends. The canned answer decides which branch of the uploader is reached: success, refusal,
 * unusable body or foreign address. Two tests start no server: one injects a fetch that must stay
 * uncalled, the other aims at a port where nothing should listen. The last test calls the two text
 * helpers directly.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CloudinaryUploader, cloudinaryMessage, safeFileName } from './cloudinary_uploader';

/** A loopback stand-in for the CDN's upload API: records each request and answers with `reply`. */
function standIn(reply: (req: IncomingMessage, body: Buffer, res: ServerResponse) => void) {
  // Filled before `reply` runs, so a test that has awaited its upload finds the request already
  // recorded.
  const seen: { url: string; body: string }[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The body may arrive in several chunks and is joined before it is read. latin1 turns each
      // byte into one character, so the binary file part stays intact: 0xff 0xd8 remain two
      // characters, where UTF-8 decoding would replace them.
      const body = Buffer.concat(chunks);
      seen.push({ url: req.url ?? '', body: body.toString('latin1') });
      reply(req, body, res);
    });
  });
  return {
    seen,
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the address is read inside the callback.
    start: () =>
      new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`))),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Builds a `reply` that ignores the request. A string goes out as it stands, so `json(200, 'not
 * json')` gives a body that JSON.parse rejects although its header says JSON.
 */
const json = (status: number, value: unknown) => (_req: IncomingMessage, _body: Buffer, res: ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
};

async function withStandIn(
  reply: Parameters<typeof standIn>[0],
  run: (uploader: CloudinaryUploader, seen: { url: string; body: string }[]) => Promise<void>,
) {
  const server = standIn(reply);
  const base = await server.start();
  try {
    await run(
      new CloudinaryUploader({ apiBase: base, cloudName: 'pellora-demo', uploadPreset: 'preset_x', deliveryHost: 'res.cloudinary.com' }),
      server.seen,
    );
  } finally {
    // Runs after a failed expectation too, so the port is freed and no open server keeps the test
    // process alive.
    await server.stop();
  }
}

describe('CloudinaryUploader against a loopback stand-in', () => {
  it('posts an unsigned multipart upload and answers the secure URL', async () => {
    await withStandIn(json(200, { secure_url: 'https://res.cloudinary.com/pellora-demo/image/upload/a.jpg' }), async (uploader, seen) => {
      // Two quotes, a CR and an LF would each break the part's header. Each becomes one
      // underscore, so the `"` after x and the line break together give the three underscores in
      // `me _x___.jpg`.
      const answer = await uploader.uploadPhoto({ bytes: new Uint8Array([0xff, 0xd8, 0x01]), fileName: 'me "x"\r\n.jpg' });
      expect(answer).toMatchObject({ kind: 'ok', value: 'https://res.cloudinary.com/pellora-demo/image/upload/a.jpg' });
      expect(seen[0].url).toBe('/v1_1/pellora-demo/image/upload');
      for (const part of [
        'name="upload_preset"\r\n\r\npreset_x',
        'name="folder"\r\n\r\npellora_images',
        'name="quality"\r\n\r\nauto',
        'name="fetch_format"\r\n\r\nauto',
      ]) {
        // Name, blank line and value are matched as one string, which ties the value to its own
        // field.
        expect(seen[0].body).toContain(part);
      }
      expect(seen[0].body).toContain('filename="me _x___.jpg"');
      expect(seen[0].body).not.toContain('video_codec');
      expect(seen[0].body).not.toMatch(/signature|api_key|timestamp/);
    });
  });

  it('sends video with its codec settings and audio to the video resource without them', async () => {
    await withStandIn(json(200, { secure_url: 'https://res.cloudinary.com/pellora-demo/video/upload/v.mp4' }), async (uploader, seen) => {
      await uploader.uploadMedia({ bytes: new Uint8Array([1]), fileName: 'v.mp4', kind: 'video' });
      await uploader.uploadMedia({ bytes: new Uint8Array([1]), fileName: 'a.m4a', kind: 'audio' });
      // Audio shares the video endpoint and folder, so the URLs are equal and the codec fields are
      // what tells the two requests apart.
      expect(seen.map((s) => s.url)).toEqual(['/v1_1/pellora-demo/video/upload', '/v1_1/pellora-demo/video/upload']);
      expect(seen[0].body).toContain('name="video_codec"\r\n\r\nauto');
      expect(seen[0].body).toContain('name="bit_rate"\r\n\r\n1m');
      expect(seen[1].body).toContain('pellora_videos');
      expect(seen[1].body).not.toContain('video_codec');
    });
  });

  // Status is judged before the body is parsed: HTML under a 500 gives the photo's refusal text,
  // while an unparsable body under a 200 gives the connection text.
  it.each([
    ['a refusal with its own words', json(400, { error: { message: 'Invalid image file' } }), 'Invalid image file'],
    ['a refusal that is not JSON', json(500, '<html>oops</html>'), "Couldn't upload that photo. Try a smaller JPG or PNG."],
    ['an answer without a URL', json(200, { public_id: 'x' }), 'The upload finished but no media URL came back. Try again.'],
    ['an empty URL', json(200, { secure_url: '' }), 'The upload finished but no media URL came back. Try again.'],
    ['a body that is not JSON', json(200, 'not json'), "Couldn't upload that photo. Check your connection and retry."],
  ])('fails retryably on %s', async (_name, reply, message) => {
    await withStandIn(reply, async (uploader) => {
      const answer = await uploader.uploadPhoto({ bytes: new Uint8Array([1]), fileName: 'p.jpg' });
      // The `&&` narrows the result's type, and on an unexpected success it yields `false`, which
      // does not equal the array, so the test fails instead of passing unnoticed.
      expect(answer.kind === 'err' && [answer.failure.code, answer.failure.message, answer.failure.retryable]).toEqual([
        'upload_failed',
        message,
        true,
      ]);
    });
  });

  it('checks sizes before any request: exactly 8 MiB is sent, one byte more is not', async () => {
    await withStandIn(json(200, { secure_url: 'https://res.cloudinary.com/pellora-demo/image/upload/big.jpg' }), async (uploader, seen) => {
      // The limit is inclusive: 8 × 1024 × 1024 = 8,388,608 bytes pass, 8,388,609 do not.
      expect((await uploader.uploadPhoto({ bytes: new Uint8Array(8_388_608), fileName: 'big.jpg' })).kind).toBe('ok');
      const over = await uploader.uploadPhoto({ bytes: new Uint8Array(8_388_609), fileName: 'big.jpg' });
      expect(over.kind === 'err' && [over.failure.code, over.failure.message, over.failure.retryable]).toEqual([
        'too_large',
        'Photos need to be under 8 MB.',
        false,
      ]);
      const empty = await uploader.uploadPhoto({ bytes: new Uint8Array(0), fileName: 'e.jpg' });
      expect(empty.kind === 'err' && empty.failure.message).toBe('That file looks empty.');
      // Of the three calls, just the first reached the server.
      expect(seen).toHaveLength(1);
    });
  });

  // `pellora-demo-2` begins with `pellora-demo`, so the slash after the account name in the
  // compared prefix is what rejects the second row.
  it.each([
    ['another account', 'https://res.cloudinary.com/someone-else/image/upload/p.jpg'],
    ['an account whose name only starts like ours', 'https://res.cloudinary.com/pellora-demo-2/image/upload/p.jpg'],
    ['another host', 'https://cdn.example.test/pellora-demo/image/upload/p.jpg'],
  ])('refuses a file stored on %s', async (_name, url) => {
    await withStandIn(json(200, { secure_url: url }), async (uploader) => {
      const answer = await uploader.uploadPhoto({ bytes: new Uint8Array([1]), fileName: 'p.jpg' });
      expect(answer.kind === 'err' && answer.failure.message).toBe('The upload landed on another media account.');
    });
  });

  it('uploads nothing in a build that names no account', async () => {
    const fetchFn = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
    const uploader = new CloudinaryUploader(
      { apiBase: 'http://127.0.0.1:9', cloudName: '', uploadPreset: 'p', deliveryHost: 'res.cloudinary.com' },
      fetchFn,
    );
    const answer = await uploader.uploadPhoto({ bytes: new Uint8Array([1]), fileName: 'p.jpg' });
    expect(answer.kind === 'err' && answer.failure.message).toBe('Uploads are not in this build.');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('answers the offline failure when nothing listens', async () => {
    // A refused connection makes fetch reject, and the uploader answers with the connection text,
    // filled in with the noun of the kind sent.
    const uploader = new CloudinaryUploader({ apiBase: 'http://127.0.0.1:9', cloudName: 'x', uploadPreset: 'p', deliveryHost: 'res.cloudinary.com' });
    const answer = await uploader.uploadMedia({ bytes: new Uint8Array([1]), fileName: 'v.mp4', kind: 'video' });
    expect(answer.kind === 'err' && answer.failure.message).toBe("Couldn't upload that video. Check your connection and retry.");
  });

  it('reads refusal words and file names safely', () => {
    // A numeric message is turned into text, while an `error` that is not an object holds no
    // message and falls back to the kind's refusal.
    expect(cloudinaryMessage('{"error":{"message":42}}', 'video')).toBe('42');
    expect(cloudinaryMessage('{"error":"flat"}', 'audio')).toBe("Couldn't upload that audio. Try a shorter recording.");
    // Dots are kept and slashes replaced; a blank name is trimmed to nothing and becomes `upload`.
    expect(safeFileName('../../etc/passwd')).toBe('.._.._etc_passwd');
    expect(safeFileName('  ')).toBe('upload');
  });
});
