/*
 * Checks the smaller demo repositories one at a time, each built directly without the full demo
 * backend. Clocks, delays and random bytes are passed in or faked, so that ids, tokens and waiting
 * times can be compared exactly. The cases cover the companion's delayed answer, stable secret
 * links, comment streams and publishing in the video feed, and the stored watch history.
 */
import { CampusUser } from '@/domain/models/campus_user';
import { VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import { OrvelMemory } from '@/domain/models/orvel_memory';
import { VideoCategory } from '@/domain/models/video';

import { DemoSecretLinkRepository } from './demo_secret_link_repository';
import { failureOf, record, value } from './testing';
import { DemoVideoFeedRepository } from './demo_video_feed_repository';
import { DemoVideoRetentionRepository } from './demo_video_retention_repository';
import { DemoZezadIrizRepository } from './demo_zezadiriz_repository';

const context = { now: new Date(), memory: OrvelMemory.empty, candidates: [] };

describe('demo companion repository', () => {
  it('answers the last turn, whoever wrote it, after its wait', async () => {
    jest.useFakeTimers();
    try {
      const companion = new DemoZezadIrizRepository();
      // The two turns differ in their first argument, and the last one has false. The expected
      // answer fits its text, "so sad", so the reply doesn't skip back to the earlier turn.
      const turns = [new ZezadIrizTurn(true, 'he left me on read', new Date()), new ZezadIrizTurn(false, 'so sad', new Date())];
      let answer: string | undefined;
      // Not awaited, because under fake timers the reply can't finish until the test moves the
      // clock.
      void companion.reply({ context, firstName: 'Bupe', mood: VodivMood.sweet, turns }).then((r) => (answer = value(r)));
      // Stops one millisecond short, so that together with the next step the wait is shown to be
      // 700 ms. The async version also lets promise callbacks run in between.
      await jest.advanceTimersByTimeAsync(699);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toMatch(/^That sounds heavy/);
    } finally {
      // In finally, so that a failed check doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('demo secret links', () => {
  it('gives each member a random token that does not show the uid and stays the same', async () => {
    let next = 0;
    const links = new DemoSecretLinkRepository({
      delayMs: 0,
      // Gives different bytes on each call, filled with 17 and then 34. A token drawn a second
      // time for the same member would therefore show up as a changed link.
      randomBytes: (n) => new Uint8Array(n).fill(++next * 17),
      publicWebBaseUrl: 'https://pellora.app/',
    });
    const first = value(await links.mySecretLink('seedchanda'));
    // Twelve bytes are 96 bits, which is 16 characters of 6 bits with no padding. The single slash
    // before "secrets" shows that the one ending the base address was removed.
    expect(first).toMatch(/^https:\/\/pellora\.app\/secrets\/[A-Za-z0-9_-]{16}$/);
    expect(first).not.toContain('seedchanda');
    expect(value(await links.mySecretLink('seedchanda'))).toBe(first);
    expect(value(await links.mySecretLink('seednatasha'))).not.toBe(first);
  });
});

describe('demo video feed', () => {
  it('sends open comment streams the list again after a new comment', async () => {
    const feed = new DemoVideoFeedRepository(() => new Date(2026, 0, 1));
    const open = record(feed.watchComments('v1'));
    const other = record(feed.watchComments('v2'));
    value(await feed.addComment({ text: '  so good  ', videoId: 'v1' }));
    // The empty list arrives on listening and the second one after the comment, with the spaces
    // around its text trimmed.
    expect(open.values.map((list) => list.map((c) => c.text))).toEqual([[], ['so good']]);
    // A comment on v1 sends nothing to v2, which has just its first value.
    expect(other.values).toHaveLength(1);
    expect(record(feed.watchComments('v1')).values[0][0]).toMatchObject({ userId: 'demo-user', userName: 'You' });
    expect(failureOf(await feed.addComment({ text: '   ', videoId: 'v1' }))).toEqual({ code: 'empty_comment', message: 'Write a comment first.' });
  });

  it('publishes a student video locally under a fallback title', async () => {
    const feed = new DemoVideoFeedRepository(() => new Date(2026, 0, 1));
    const creator = new CampusUser({ uid: 'u1', name: 'Mwansa Kapembwa' });
    const url = 'https://res.cloudinary.com/pellora/video/upload/v1/demo/1-clip.mp4';
    const video = value(
      await feed.publishStudentVideo({
        category: VideoCategory.comedy,
        creator,
        description: ' fun ',
        durationSeconds: 12,
        sourceUrl: url,
        title: '  ',
      }),
    );
    expect(video).toMatchObject({ title: 'Campus video', description: 'fun', status: 'approved', creatorId: 'u1', seasonNumber: 1 });
    // The category asked for was comedy, but a student's video is filed under studentCreators.
    expect(video.category).toBe(VideoCategory.studentCreators);
    expect(video.playback).toMatchObject({ type: 'mp4', mp4Url: url, durationSeconds: 12 });
    expect(video.thumbnailUrl).toContain('/video/upload/so_0/');
    // The id is the clock's time in milliseconds multiplied by 1000, which is exact here because
    // the clock is fixed.
    expect(video.id).toBe(`demo-video-${new Date(2026, 0, 1).getTime() * 1000}`);
  });
});

describe('demo watch history', () => {
  it('stores a copy with the uid set and answers nothing for others', async () => {
    const retention = new DemoVideoRetentionRepository();
    value(await retention.saveProfile({ payload: { seen: ['a'] }, uid: 'u1' }));
    expect(value(await retention.fetchProfile('u1'))).toEqual({ seen: ['a'], uid: 'u1' });
    // An unknown uid is a success with no value, not a failure.
    expect(value(await retention.fetchProfile('u2'))).toBeUndefined();
  });
});
