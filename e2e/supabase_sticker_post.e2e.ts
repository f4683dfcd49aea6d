/*
 * Makes stickers from a photo and from a clip through the app's own pages, then reads the stored
 * results back to compare them with what was put in. The photos are PNGs built in memory with
 * known colours, and the stored images are fetched with the service key and decoded here. The
 * three tests share one browser session and must run in order: the first signs in and returns to
 * the feed, the second opens the same post again and stays on it, and the third begins by leaving
 * that page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { CAMPUS_PASSWORD as PASSWORD, campusMemberWithClient as member, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';

/**
 * Goes into the photo's text chunk as Latin-1, one byte per character. The tests detect its
 * removal by the stored file's list of chunk types, not by searching for this text.
 */
const PLACE = 'GPS -15.3875 28.3228 Lusaka';

/**
 * Bitwise CRC-32 as PNG chunks need it: the register starts with all bits set and is inverted at
 * the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    // Handles one bit per pass: the register shifts right, and the polynomial is mixed in when the
    // bit shifted out was 1. `>>>` keeps the sign bit from being copied in.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, because writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and checksum. The checksum covers type and data but
 * not the length, which is why those two are joined first.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  // Twelve bytes surround the data, four each for length, type and checksum. The 13-byte header
  // thus gives a 25-byte chunk with its checksum at offset 21.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A wide photo: a red band on each side of a green middle, with a place written into a text chunk. */
function widePhoto(width: number, height: number, band: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and, on the next line, colour type 2, which is RGB without alpha. The
  // last three bytes stay zero: standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each PNG row starts with a filter byte, here 0 for unfiltered. With width 96 and band 16,
  // columns 0 to 15 and 80 to 95 are red and the 64 between are green; a band of 0 leaves the
  // whole row green.
  const row = Buffer.concat([
    Buffer.from([0]),
    ...Array.from({ length: width }, (_, x) => Buffer.from(x < band || x >= width - band ? [220, 30, 30] : [30, 180, 60])),
  ]);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from(`Comment\0${PLACE}`, 'latin1')),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width, height, chunk types and the colours of an unfiltered RGBA PNG as the app writes them. */
function readPng(bytes: Buffer) {
  const types: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // Starts after the 8-byte signature. The step sits at the end of the body because it depends on
  // the chunk's length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    types.push(type);
    if (type === 'IHDR') {
      width = bytes.readUInt32BE(at + 8);
      height = bytes.readUInt32BE(at + 12);
    }
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    // Skips length, type, data and checksum together: after a 13-byte IHDR at 8, the next chunk
    // begins at 33.
    at += 12 + length;
  }
  // A PNG may split its image data over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    // A row takes four bytes per pixel plus its filter byte, which is skipped, not undone. At
    // width 64 a row is 257 bytes, so the pixel at x 2, y 1 is read from 257 + 1 + 8 = 266 up to
    // 269, leaving out alpha.
    for (let x = 0; x < width; x++) colours.add([...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 3)].join(','));
  }
  return { width, height, types, colours };
}

/**
 * Uses the service key, so reads are not limited to what the signed-in member may see. A failing
 * status throws with the path, which keeps an error body from being taken for data.
 */
async function asService<T>(service: LocalSupabaseHandle, path: string): Promise<T> {
  const reply = await fetch(`${service.url}${path}`, { headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}` } });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  // The path decides the form of the answer: `/rest/` paths are parsed as JSON, anything else
  // comes back as a Buffer. The caller has to choose a `T` that fits.
  return (path.startsWith('/rest/') ? reply.json() : Buffer.from(await reply.arrayBuffer())) as Promise<T>;
}

/** The stored sticker rows of a member. */
const stickersOf = (service: LocalSupabaseHandle, owner: string) =>
  asService<{ id: string; name: string; media_path: string; media_type: string }[]>(
    service,
    `/rest/v1/unitweet_stickers?owner_id=eq.${owner}&select=id,name,media_path,media_type&order=created_at.asc`,
  );

/**
 * Stickers made from a photo on the Supabase build against the local service: the sticker sheet
 * squares the photo and stores it in the member's library without the photo's text chunks; the
 * post page's reply bar shows it as a thumbnail and sends it, and the composer posts one.
 */
describe('stickers made from a photo', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Chipo Banda', 'chipo');
    const mutale = await member(service, 'Mutale Phiri', 'mutale');
    // The first two tests find this post's card by its text, so the wording here and in their
    // filters must stay the same.
    await publishUnitweet(mutale.client, 'Show us your study spot');
    app = await openApp(supabaseE2e.buildDir);
  }, 180000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('replies with a square sticker made from a wide photo, shown as a thumbnail in the reply bar', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, PASSWORD);
    await page.getByTestId('tab.unitweets').click();
    const card = page.locator('[data-testid^="unitweet.card."]').filter({ hasText: 'Show us your study spot' }).first();
    await card.waitFor({ timeout: 20000 });
    await card.click();
    await page.getByTestId('unitweet.detail').waitFor({ timeout: 20000 });

    await page.getByTestId('unitweet.detail.sticker.pick').click();
    await page.getByTestId('stickers.sheet').waitFor({ timeout: 20000 });
    // This message appears only for an empty library, so the viewer must own no sticker before
    // this point.
    await page.getByText('No stickers yet. Create one or import an exported image or video sticker.').waitFor({ timeout: 20000 });
    await page.getByTestId('stickers.create').click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('stickers.create.photo').click();
    // A centred square of 64 starts at column (96 - 64) / 2 = 16, exactly where the red band ends.
    // The underscore and hyphen in the file name are expected to become spaces in the sticker's
    // name.
    await (await chooser).setFiles([{ name: 'lecture_hall-selfie.png', mimeType: 'image/png', buffer: widePhoto(96, 64, 16) }]);
    await page.getByText('Sticker saved to your library.').waitFor({ timeout: 20000 });

    const [row] = await stickersOf(service, viewer.id);
    expect(row).toMatchObject({ name: 'lecture hall selfie', media_type: 'image' });
    expect(row!.media_path).toMatch(new RegExp(`^${viewer.id}/.*\\.png$`));
    const stored = readPng(await asService<Buffer>(service, `/storage/v1/object/unitweet-media/${row!.media_path}`));
    // The middle 64 x 64 of the photo, redrawn: only the green part, no text chunk.
    expect(stored).toMatchObject({ width: 64, height: 64 });
    // The exact list also fails on a text chunk that was merely moved or renamed.
    expect(stored.types).toEqual(['IHDR', 'IDAT', 'IEND']);
    // A crop even one column off centre would bring in red and add a second colour.
    expect([...stored.colours]).toEqual(['30,180,60']);
    await app.screenshot('sticker-1-library');

    await page.getByTestId(`stickers.${row!.id}`).click();
    await page.getByTestId('stickers.sheet').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('unitweet.detail.sticker.thumb').locator('img').waitFor({ state: 'attached', timeout: 20000 });
    expect(await page.getByTestId('unitweet.detail.sticker').innerText()).toContain('lecture hall selfie');
    await app.screenshot('sticker-2-reply-bar');
    await page.getByTestId('unitweet.detail.send').click();
    const reply = page.getByTestId('unitweet.detail').locator('[data-testid^="unitweet.reply."]').first();
    await reply.waitFor({ timeout: 20000 });
    // Only the last part of the stored path is matched, so the rest of the image address may vary.
    await reply
      .locator(`img[src*="${row!.media_path.split('/').pop()!}"]`)
      .first()
      .waitFor({ state: 'attached', timeout: 20000 });
    await page.getByTestId('unitweet.detail.sticker').waitFor({ state: 'detached' });
    await page.getByTestId('unitweet.detail.bar.back').click();
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });
  });

  it('trims a ten-second clip to its 3 s to 6 s part on the trim page and keeps it as a video sticker that plays', async () => {
    const { page } = app;
    // The full test id selects this one card, where a prefix would match others too.
    await page.getByTestId('unitweet.card.' + (await firstCardId(page))).click();
    await page.getByTestId('unitweet.detail').waitFor({ timeout: 20000 });
    await page.getByTestId('unitweet.detail.sticker.pick').click();
    await page.getByTestId('stickers.sheet').waitFor({ timeout: 20000 });
    await page.getByTestId('stickers.create').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('stickers.create.video').click();
    const clip = readFileSync(join(__dirname, '..', 'src', 'core', 'services', 'video_trimming', 'fixtures', 'ten_seconds.mp4'));
    await (await chooser).setFiles([{ name: 'dance_break.mp4', mimeType: 'video/mp4', buffer: clip }]);
    await page.getByTestId('trim.page').waitFor({ timeout: 20000 });
    await page.getByTestId('trim.bar').waitFor({ timeout: 20000 });
    // The sheet waits hidden under the trim page.
    expect(await page.getByTestId('stickers.sheet').isVisible()).toBe(false);
    const bar = (await page.getByTestId('trim.bar').boundingBox())!;
    // The bar stands for the ten-second clip. If it were 300 pixels wide, a second would be 30:
    // the start handle moves 90 right to 3 s, and the end handle 120 left from 10 s to 6 s.
    const perSecond = bar.width / 10;
    await drag(page, 'trim.bar.start_handle', 3 * perSecond);
    await drag(page, 'trim.bar.end_handle', -4 * perSecond);
    expect(await page.getByTestId('trim.bar.start').innerText()).toBe('0:03');
    expect(await page.getByTestId('trim.bar.end').innerText()).toBe('0:06');
    await app.screenshot('sticker-3-trim');
    await page.getByTestId('trim.save').click();
    // The page closes only after the save has finished, so this wait is longer than the others.
    await page.getByTestId('trim.page').waitFor({ state: 'detached', timeout: 60000 });
    await page.getByText('Sticker saved to your library.').waitFor({ timeout: 20000 });
    await page.getByTestId('stickers.sheet').waitFor();

    // The filter on video leaves out the photo sticker of the first test, so exactly one row is
    // expected.
    const rows = await asService<{ id: string; name: string; media_path: string; media_type: string; duration_ms: number }[]>(
      service,
      `/rest/v1/unitweet_stickers?owner_id=eq.${viewer.id}&media_type=eq.video&select=id,name,media_path,media_type,duration_ms`,
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: 'dance break', media_type: 'video' });
    // Handles dragged by the mouse land within a few pixels, about a tenth of a second each.
    expect(Math.abs(rows[0]!.duration_ms - 3000)).toBeLessThan(600);
    // The stored file name keeps the underscore that the sticker's display name turns into a
    // space.
    expect(rows[0]!.media_path).toMatch(/dance_break-trimmed\.mp4$/);
    // Chromium plays the stored clip and reads about three seconds from it.
    const signed = await fetch(`${service.url}/storage/v1/object/sign/unitweet-media/${rows[0]!.media_path}`, {
      method: 'POST',
      headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({ expiresIn: 600 }),
    }).then((r) => r.json() as Promise<{ signedURL: string }>);
    // Runs inside the page, where a video element cannot send the service key as a header; hence
    // the signed address. Loading the metadata is enough to learn the duration, and an error event
    // rejects the promise and fails the test.
    const played = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const video = document.createElement('video');
          video.muted = true;
          video.addEventListener('loadedmetadata', () => resolve(video.duration));
          video.addEventListener('error', () => reject(new Error('the clip does not play')));
          video.src = src;
        }),
      `${service.url}/storage/v1${signed.signedURL}`,
    );
    // The stored duration is in milliseconds and the browser's in seconds. Comparing the two with
    // each other, not with 3 s, leaves the drag's inaccuracy out of this check.
    expect(Math.abs(played - rows[0]!.duration_ms / 1000)).toBeLessThan(0.3);
    // The sticker is put in the reply bar but not sent, and the post page stays open for the next
    // test to leave.
    await page.getByTestId(`stickers.${rows[0]!.id}`).click();
    await page.getByTestId('unitweet.detail.sticker.thumb.play').waitFor();
    await app.screenshot('sticker-4-video-in-reply-bar');
  });

  it('posts a sticker made from a photo from the composer', async () => {
    const { page } = app;
    await page.getByTestId('unitweet.detail.bar.back').click();
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });
    await page.getByTestId('unitweets.compose').click();
    await page.getByTestId('page.composer').waitFor({ timeout: 20000 });
    await page.getByTestId('composer.body').fill('New sticker just dropped');
    await page.getByTestId('composer.tool.sticker').click();
    await page.getByTestId('stickers.sheet').waitFor({ timeout: 20000 });
    await page.getByTestId('stickers.create').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('stickers.create.photo').click();
    // A tall photo this time, so the square takes the shorter side, 80, and cuts the height from
    // 120. With no band, every pixel is green.
    await (await chooser).setFiles([{ name: 'campus-cat.png', mimeType: 'image/png', buffer: widePhoto(80, 120, 0) }]);
    await page.getByText('Sticker saved to your library.').waitFor({ timeout: 20000 });
    // Looked up by name because the library already holds the stickers of the earlier tests.
    const made = (await stickersOf(service, viewer.id)).find((row) => row.name === 'campus cat')!;
    expect(readPng(await asService<Buffer>(service, `/storage/v1/object/unitweet-media/${made.media_path}`))).toMatchObject({
      width: 80,
      height: 80,
    });
    await page.getByTestId(`stickers.${made.id}`).click();
    await page.getByTestId('stickers.sheet').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('composer.media.0').waitFor({ timeout: 20000 });
    await page.getByTestId('composer.post').click();
    await page.getByTestId('page.composer').waitFor({ state: 'detached', timeout: 20000 });
    const card = page.locator('[data-testid^="unitweet.card."]').filter({ hasText: 'New sticker just dropped' }).first();
    await card.waitFor({ timeout: 20000 });
    // The card shows the stored sticker itself, through its signed address.
    await card
      .locator(`img[src*="${made.media_path.split('/').pop()!}"]`)
      .first()
      .waitFor({ state: 'attached', timeout: 20000 });
    await app.screenshot('sticker-5-posted');
  });
});

/**
 * Waits for the seeded post's card and returns the id that follows the fixed prefix in its test
 * id.
 */
async function firstCardId(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="unitweet.card."]').filter({ hasText: 'Show us your study spot' }).first();
  await card.waitFor({ timeout: 20000 });
  return (await card.getAttribute('data-testid'))!.slice('unitweet.card.'.length);
}

/** Drags a trim handle sideways by `dx` pixels with the mouse. */
async function drag(page: Page, testId: string, dx: number): Promise<void> {
  // Measured anew on every call, so a handle is gripped at the centre of where it is now.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps so the page sees a continuous drag. For a `dx` of 90 each step is 9
  // pixels, and the last lands exactly on x + 90.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}
