/*
 * Writes posts in the built app's composer and checks how they arrive in the feed. The setup
 * stores a few tagged posts by another member, then opens the app; from there the tests work
 * through one browser page and one signed-in viewer. Order matters: the first test signs in and
 * publishes the viewer's first post, which is what lets the second expect no further celebration.
 * Each test leaves the composer closed, so the next begins at the feed. The attached files are
 * generated in memory.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { CAMPUS_PASSWORD as PASSWORD, campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** A solid-colour PNG of the given size, made here so the test carries no binary fixture. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Builds the CRC-32 lookup table that PNG checksums use, one entry per byte value, by eight
  // shift steps. For n = 128, seven shifts bring c to 1, and the eighth step finds that odd bit
  // and yields 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; the unsigned shift by 0 turns the result back
    // into a value from 0 to 2^32 - 1.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final inversion belongs to CRC-32. The unsigned shift is needed here too, because
    // writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum. The length
  // counts the data alone, while the checksum covers type and data together. The empty IEND chunk
  // thus takes 12 bytes and has length 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // The last three bytes stay 0, which in PNG selects the standard compression and filter methods
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // A row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. For the
  // 64 by 48 picture that is 1 + 64 * 3 = 193 bytes a row and 9264 for 48 rows before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const member = (service: LocalSupabaseHandle, name: string, username: string) =>
  campusMemberWithClient(service, name, username, { age: 22, gender: 'Male', university: 'University of Ghana' });

/** Chooses files in the file input the tapped tool opens. */
async function chooseFiles(page: Page, tool: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is set up before the tap and awaited after it. Started later, it could miss the event
  // and hang until it timed out.
  const chooser = page.waitForEvent('filechooser');
  await tool.click();
  await (await chooser).setFiles(files);
}

/** The id of the feed card that shows `body`. */
async function cardWith(page: Page, body: string): Promise<string> {
  // The prefix also matches parts inside a card, so the element found here is only a starting
  // point for the climb below.
  const card = page.locator('[data-testid^="unitweet.card."]').filter({ hasText: body }).first();
  await card.waitFor({ timeout: 20000 });
  const id = await card.evaluate((node) => {
    // The card itself, not one of its parts.
    let n: Element | null = node;
    // Climbs until the test id is the prefix plus a bare 36-character id; something like
    // unitweet.card.<id>.author does not match. If no ancestor fits, the result is empty and the
    // check after it fails.
    while (n && !/^unitweet\.card\.[0-9a-f-]{36}$/.test(n.getAttribute('data-testid') ?? '')) n = n.parentElement;
    return n?.getAttribute('data-testid')?.slice('unitweet.card.'.length) ?? '';
  });
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  return id;
}

/**
 * Posting on the Supabase build against the local service: an anonymous post with two photos and
 * a suggested hashtag, a poll with three choices, and a file over the limit that fails without
 * losing the text; the first post celebrates once.
 */
describe('the post composer on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Kwame Asante', 'kwame');
    const ama = await member(service, 'Ama Owusu', 'ama');
    // Two posts carry #examweek and one #foodfair, so the '#exa' typed later has a stored tag to
    // complete and another that does not fit.
    for (const body of ['Who is ready for #examweek', 'Library open late for #examweek', 'Jollof at the #foodfair']) {
      await publishUnitweet(ama.client, body);
    }
    app = await openApp(supabaseE2e.buildDir);
  }, 180000);
  afterAll(async () => {
    // Either may be unset if the setup failed early; the optional calls keep the clean-up from
    // adding an error of its own.
    await app?.close();
    await service?.stop();
  });

  it('posts two photos and a suggested hashtag anonymously; the feed shows no author, and the first post celebrates', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, PASSWORD);
    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.compose').click();
    await page.getByTestId('page.composer').waitFor({ timeout: 20000 });
    await text(page, 'New post').waitFor();

    const body = page.getByTestId('composer.body');
    await body.fill('Revision tips anyone? #exa');
    await page.getByTestId('composer.tags.examweek').click();
    // The suggestion replaces the half-typed '#exa' instead of being added after it, and leaves a
    // space so that typing can go on.
    expect(await body.inputValue()).toBe('Revision tips anyone? #examweek ');

    // One picture is wide and the other tall. Numbering starts at 0, so composer.media.1 below is
    // the second of them.
    await chooseFiles(page, page.getByTestId('composer.tool.images'), [
      { name: 'notes.png', mimeType: 'image/png', buffer: png(64, 48, [200, 40, 90]) },
      { name: 'desk.png', mimeType: 'image/png', buffer: png(48, 64, [30, 120, 200]) },
    ]);
    await page.getByTestId('composer.media.1').waitFor({ timeout: 20000 });
    await text(page, '2/20 photos · 2/40 attachments · videos 0:00/20:00').waitFor();
    await page.getByTestId('photo-style-dump').waitFor();
    await app.screenshot('composer-1-photos');

    await page.getByTestId('composer.anonymous').click();
    await text(page, 'Anonymous posts stay unshareable.').waitFor();
    await page.getByTestId('composer.post').click();

    // The celebration is awaited before the composer is expected to go, and the feed's own message
    // comes after that.
    await text(page, 'Your first UniTweet is live').waitFor({ timeout: 20000 });
    await page.getByTestId('page.composer').waitFor({ state: 'detached', timeout: 20000 });
    await text(page, 'Posted to UniTweets.').waitFor({ timeout: 10000 });
    const id = await cardWith(page, 'Revision tips anyone?');
    const card = page.getByTestId(`unitweet.card.${id}`);
    const author = page.getByTestId(`unitweet.card.${id}.author`);
    expect(await author.innerText()).toBe('Anonymous');
    expect(await author.getAttribute('role')).not.toBe('link');
    // The only link left is the hashtag.
    expect(await card.getByRole('link').allInnerTexts()).toEqual(['#examweek']);
    expect(await card.getByText('Kwame Asante').count()).toBe(0);
    await app.screenshot('composer-2-anonymous-in-feed');
    // Both photos went up and are shown as a swipeable dump.
    await page.getByTestId(`unitweet.card.${id}.media`).getByTestId('unitweet-media-carousel').waitFor();
    await card.getByTestId('unitweet.avatar.anonymous').waitFor();
  });

  it('posts a poll with three choices, without a second celebration', async () => {
    const { page } = app;
    await page.getByTestId('unitweets.compose').click();
    await page.getByTestId('page.composer').waitFor({ timeout: 20000 });
    await page.getByTestId('composer.tool.poll').click();
    // Post stays off until the poll has what it needs, and the poll says what that is.
    await page.getByTestId('composer.poll.missing').getByText('Write a question to post the poll.').waitFor();
    await page.getByTestId('composer.poll.question').fill('Best place to revise?');
    await page.getByTestId('composer.poll.choice.0').fill('Balme Library');
    // The message moves on from the question to the choices: one filled choice is not enough, and
    // the empty second field does not count.
    await page.getByTestId('composer.poll.missing').getByText('Fill in at least two choices to post the poll.').waitFor();
    expect(await page.getByTestId('composer.post').getAttribute('aria-disabled')).toBe('true');
    await app.screenshot('composer-2b-poll-missing');
    await page.getByTestId('composer.poll.choice.1').fill('My room');
    await page.getByTestId('composer.poll.missing').waitFor({ state: 'detached' });
    // The editor begins with fields 0 and 1; this adds field 2 for the third choice.
    await page.getByTestId('composer.poll.add').click();
    await page.getByTestId('composer.poll.choice.2').fill('The night market');
    await page.getByTestId('composer.poll.length.3').click();
    await page.getByTestId('composer.post').click();
    await page.getByTestId('page.composer').waitFor({ state: 'detached', timeout: 20000 });
    await text(page, 'Posted to UniTweets.').waitFor({ timeout: 10000 });
    const id = await cardWith(page, 'Best place to revise?');
    // The position is part of the test id, so this also checks that the choices kept the order
    // they were typed in.
    for (const [i, choice] of ['Balme Library', 'My room', 'The night market'].entries()) {
      await page.getByTestId(`unitweet.poll.${id}.option.${i}`).getByText(choice).waitFor();
    }
    // count looks once without waiting, so it comes after the poll has appeared in the feed, when
    // a celebration would have had time to show.
    expect(await text(page, 'Your first UniTweet is live').count()).toBe(0);
    // The new post leads the feed, its header in view below the daily prompt.
    const listTop = (await page.getByTestId('unitweets.list').boundingBox())!.y;
    // A card whose top lies above the list's top would be partly scrolled out of sight, with its
    // header cut off.
    expect((await page.getByTestId(`unitweet.card.${id}`).boundingBox())!.y).toBeGreaterThanOrEqual(listTop);
    await app.screenshot('composer-3-poll-in-feed');
  });

  it('shows the failure card for a file over the limit and keeps what was typed', async () => {
    const { page } = app;
    await page.getByTestId('unitweets.compose').click();
    await page.getByTestId('page.composer').waitFor({ timeout: 20000 });
    await page.getByTestId('composer.body').fill('Do not lose this thought');
    await chooseFiles(page, page.getByTestId('composer.tool.audio'), [
      { name: 'lecture.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(21 * 1024 * 1024, 1) },
    ]);
    await page.getByTestId('composer.upload_failed').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('composer.upload_failed.message').innerText()).toBe('Audio needs to be under 20 MB.');
    // No retry is offered, as the same file would still be over the limit.
    expect(await page.getByTestId('composer.upload_failed.retry').count()).toBe(0);
    expect(await page.getByTestId('composer.body').inputValue()).toBe('Do not lose this thought');
    // The failed attachment holds the post back even though there is text. Once the card is
    // dismissed, the text alone is enough and the button comes back.
    expect(await page.getByTestId('composer.post').isEnabled()).toBe(false);
    await app.screenshot('composer-4-upload-failed');
    await page.getByTestId('composer.upload_failed.dismiss').click();
    await page.getByTestId('composer.upload_failed').waitFor({ state: 'detached' });
    expect(await page.getByTestId('composer.post').isEnabled()).toBe(true);
    await page.getByTestId('composer.cancel').click();
    await page.getByTestId('page.composer').waitFor({ state: 'detached', timeout: 10000 });
  });

  it("answers today's prompt with its text in the composer", async () => {
    const { page } = app;
    const prompt = page.getByTestId('unitweets.prompt');
    await prompt.waitFor({ timeout: 10000 });
    await page.getByTestId('unitweets.prompt.answer').click();
    await page.getByTestId('page.composer').waitFor({ timeout: 20000 });
    const typed = await page.getByTestId('composer.body').inputValue();
    // The prompt's wording is not fixed here, so the test reads it from the composer. The length
    // check keeps the last comparison honest: any text contains an empty string, so an empty
    // composer would otherwise pass.
    expect(typed.length).toBeGreaterThan(10);
    await page.getByTestId('composer.cancel').click();
    await page.getByTestId('page.composer').waitFor({ state: 'detached', timeout: 10000 });
    expect(await prompt.innerText()).toContain(typed);
  });
});
