/** The campus feed, its attachments, follows and search with the real client on the local service. */
import { UnitweetPollDraft } from '@/domain/models/unitweet';

import { SupabaseSearchRepository } from './supabase_search_repository';
import { SupabaseUnitweetMediaUploader } from './supabase_unitweet_media_uploader';
import { SupabaseUnitweetRepository } from './supabase_unitweet_repository';
import { localServiceForFile } from './testing/local_members';
import { nodeFetch } from './testing/node_fetch';
import { failureOf, value } from './testing/results';

// The tests make several members and many round trips to a running service, which can outlast
// jest's default limit of five seconds, so the limit here is 60 seconds.
jest.setTimeout(60_000);

/**
 * Called once for the file, so the members of the tests below come from one handle.
 */
const onService = localServiceForFile();

/**
 * Gives a member with repositories built on that member's own client. A call through ben.feed and
 * one through ama.feed therefore reach the service as different members, which the checks on
 * visibility and ownership depend on.
 */
async function member(name: string, profile: Record<string, unknown> = {}) {
  const m = await onService.member(name, profile);
  return { ...m, feed: new SupabaseUnitweetRepository(m.client), search: new SupabaseSearchRepository(m.client) };
}

/**
 * In milliseconds: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('posting and reading the campus feed', () => {
  // One long story on shared data: the later counts follow from the earlier likes, replies and
  // votes, so the steps can't be reordered freely.
  it('shows a text post, a poll and a photo to others, who like, reply and vote once', async () => {
    const ama = await member('Ama', { username: 'ama_k', university: 'UNZA' });
    const ben = await member('Ben');

    // Ama mentions her own username, so the mention can later be checked against an id the test
    // knows.
    const text = value(await ama.feed.create({ body: 'Library open late @ama_k #exams', media: [] }));
    const poll = value(
      await ama.feed.create({ body: 'Best study spot?', media: [], poll: new UnitweetPollDraft('Where?', ['Library', 'Cafe'], DAY) }),
    );
    const progress: string[] = [];
    // No content type is given, so the uploader has to manage with the file name, the media type
    // and the bytes.
    const photo = value(
      await new SupabaseUnitweetMediaUploader(ama.client).upload({
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
        contentType: undefined,
        duration: undefined,
        fileName: 'Sunset (1).JPG',
        mediaType: 'image',
        onProgress: (p) => progress.push(p.message),
      }),
    );
    // The folder is the uploader's id, followed by digits and a cleaned name. "Sunset (1).JPG"
    // turns to lower case, the space and opening bracket become one hyphen and the closing bracket
    // another, giving "sunset-1-.jpg".
    expect(photo.path).toMatch(new RegExp(`^${ama.id}/\\d+-sunset-1-\\.jpg$`));
    // Six bytes are shown as 1 KB, so a tiny file must not read as 0 KB. The comparison is exact:
    // an added or reordered progress message fails it.
    expect(progress).toEqual(['Uploading 1 KB securely…', 'Securing your attachment…', 'Attachment ready']);
    // A post may have an empty body when it carries a photo.
    const withPhoto = value(await ama.feed.create({ body: '', media: [photo], photoStyle: 'photo' }));

    const page = value(await ben.feed.fetchFeed({ cursor: undefined, limit: 50 }));
    // Newest first, the reverse of the order of creation. The whole list is compared, so any
    // further post that Ben can see would break this.
    expect(page.items.map((p) => p.id)).toEqual([withPhoto, poll, text]);
    const [shot, , first] = page.items;
    expect(first).toMatchObject({ authorName: 'Ama', university: 'UNZA', kind: 'text' });
    expect(first.mentions).toEqual(new Map([['ama_k', ama.id]]));
    expect(shot.kind).toBe('image');
    // The address is fetched outside Ben's client, so it has to give access to the photo by
    // itself.
    const signed = await nodeFetch(shot.media[0].url!);
    expect(signed.status).toBe(200);

    value(await ben.feed.setLiked({ liked: true, postId: text }));
    // Liking again must succeed without adding a second like; the count below stays at 1.
    value(await ben.feed.setLiked({ liked: true, postId: text }));
    // The poll was not liked and the empty id belongs to no post, so both drop out of the answer
    // without failing it.
    expect(value(await ben.feed.likedPostIds([text, poll, '']))).toEqual(new Set([text]));
    expect(value(await ben.feed.fetchPost(text)).likeCount).toBe(1);

    const reply = value(await ben.feed.create({ body: 'See you there', media: [], replyTo: text }));
    expect(value(await ama.feed.fetchReplies(text)).map((p) => [p.id, p.authorName])).toEqual([[reply, 'Ben']]);
    expect(value(await ama.feed.fetchPost(text)).replyCount).toBe(1);

    // Options count from 0, so index 1 is 'Cafe' and the votes come back as [0, 1] in the order of
    // the draft.
    const voted = value(await ben.feed.votePoll({ optionIndex: 1, postId: poll }));
    expect(voted.options.map((o) => o.votes)).toEqual([0, 1]);
    // A second vote is refused even for a different option, so a choice can't be moved. The
    // refusal arrives with a readable message under the general code 'unknown'.
    expect(failureOf(await ben.feed.votePoll({ optionIndex: 0, postId: poll }))).toMatchObject({
      code: 'unknown',
      message: 'You have already voted in this poll.',
    });
    // Each reader sees only their own choice.
    expect(voted.myVote).toBe(1);
    // Read in a new request, which shows that the choice was stored and was not just echoed in the
    // reply to the vote.
    expect(value(await ben.feed.fetchPost(poll)).poll?.myVote).toBe(1);
    // No vote has to be undefined and not 0, since 0 would mean the first option.
    expect(value(await ama.feed.fetchPost(poll)).poll?.myVote).toBeUndefined();

    value(await ben.feed.setLiked({ liked: false, postId: text }));
    // Removing a like that is already gone succeeds too, and the count stops at 0 instead of going
    // to -1.
    value(await ben.feed.setLiked({ liked: false, postId: text }));
    expect(value(await ben.feed.fetchPost(text)).likeCount).toBe(0);
  });

  it('keeps an anonymous author unknown to readers and refuses anonymous replies before sending', async () => {
    const shy = await member('Shy');
    const reader = await member('Reader');
    const id = value(await shy.feed.create({ body: 'Secret crush on the TA', media: [], anonymous: true }));
    const seen = value(await reader.feed.fetchPost(id));
    // Read by somebody else: the author's id and name are both absent, and the display name falls
    // back to a fixed word.
    expect(seen).toMatchObject({ anonymous: true, authorId: undefined, authorName: undefined, displayName: 'Anonymous' });
    // The body and the post replied to are valid, so the combination of anonymous and replyTo is
    // what gets refused. It has a code of its own, unlike the 'unknown' of the refused vote.
    expect(failureOf(await reader.feed.create({ body: 'me too', media: [], anonymous: true, replyTo: id }))).toMatchObject({
      code: 'anonymous_reply',
    });
  });

  it('refuses attachments from another member’s folder', async () => {
    const owner = await member('Owner');
    const thief = await member('Thief');
    const photo = value(
      await new SupabaseUnitweetMediaUploader(owner.client).upload({
        bytes: new Uint8Array([1, 2, 3]),
        contentType: 'image/png',
        duration: undefined,
        fileName: 'a.png',
        mediaType: 'image',
      }),
    );
    // The photo was really uploaded, so the refusal turns on whose folder its path lies in and not
    // on a missing file.
    expect(failureOf(await thief.feed.create({ body: 'mine now', media: [photo] }))).toMatchObject({
      code: 'unknown',
      message: 'Attachments must be your own uploaded photos, videos or audio.',
    });
  });

  it('pages through the feed with its cursor, each post once, and refuses a forged cursor', async () => {
    const poster = await member('Pager');
    const ids: string[] = [];
    // Awaited one at a time, so the posts are created in a definite order.
    for (let i = 0; i < 5; i++) ids.push(value(await poster.feed.create({ body: `post ${i}`, media: [] })));

    const seen: string[] = [];
    let cursor: string | undefined;
    // The first round sends no cursor. With a limit of 2, five posts take at least three pages, so
    // the cursor is handed on at least twice.
    do {
      const page = value(await poster.feed.fetchFeed({ cursor, limit: 2 }));
      seen.push(...page.items.map((p) => p.id));
      expect(page.items.length).toBeLessThanOrEqual(2);
      cursor = page.nextCursor;
      // hasMore and the cursor have to agree, or a reader relying on one of them would stop early
      // or ask for a page that isn't there.
      expect(page.hasMore).toBe(cursor !== undefined);
    } while (cursor);
    // Posts of other members may be in the feed as well, so the list is narrowed to the five made
    // here. Both sides are sorted because this checks that none is missing, not their order.
    expect(seen.filter((id) => ids.includes(id)).sort()).toEqual([...ids].sort());
    expect(new Set(seen).size).toBe(seen.length);
    // The cursor holds a quote, a bracket and a further condition, in the form of filter syntax.
    // It has to fail as a cursor and not change the query.
    expect(failureOf(await poster.feed.fetchFeed({ cursor: "x'),id.gt.(0", limit: 2 }))).toMatchObject({
      code: 'invalid_cursor',
    });
  });
});

describe('follows, trending and popular', () => {
  it('follows and unfollows with counts, lists and a following feed', async () => {
    const fan = await member('Fan');
    const star = await member('Star', { username: 'star_1' });
    expect(value(await fan.feed.fetchFollowing({ cursor: undefined, limit: 25 })).items).toEqual([]);

    value(await fan.feed.setFollowing({ following: true, uid: star.id }));
    const posted = value(await star.feed.create({ body: 'Hello followers', media: [] }));
    // The fan's own id is asked about too and must stay out, as only the star is followed.
    expect(value(await fan.feed.followingIds([star.id, fan.id]))).toEqual(new Set([star.id]));
    expect(value(await fan.feed.fetchFollowCounts(star.id))).toMatchObject({ followers: 1, following: 0 });
    expect(value(await fan.feed.fetchFollowList({ uid: star.id, direction: 'followers' })).map((m) => m.id)).toEqual([fan.id]);
    expect(value(await fan.feed.fetchFollowing({ cursor: undefined, limit: 25 })).items.map((p) => p.id)).toEqual([posted]);

    value(await fan.feed.setFollowing({ following: false, uid: star.id }));
    expect(value(await fan.feed.fetchFollowCounts(star.id))).toMatchObject({ followers: 0, following: 0 });
    expect(failureOf(await fan.feed.setFollowing({ following: true, uid: fan.id }))).toMatchObject({
      message: 'You cannot follow yourself.',
    });
  });

  it('lists liked recent posts as popular and busy tagged posts as trending', async () => {
    const a = await member('Trender');
    const b = await member('Liker');
    const liked = value(await a.feed.create({ body: 'Rag week #ragweek', media: [] }));
    // Shares the tag but gets no like, so the two tagged posts differ in likes and in age.
    const other = value(await a.feed.create({ body: 'Also #ragweek', media: [] }));
    const quiet = value(await a.feed.create({ body: 'Nobody cares', media: [] }));
    value(await b.feed.setLiked({ liked: true, postId: liked }));

    const popular = value(await b.feed.fetchPopular()).map((p) => p.id);
    // Checked by membership, because recent posts from elsewhere may be popular as well.
    expect(popular).toContain(liked);
    expect(popular).not.toContain(quiet);
    const trending = value(await b.feed.fetchTrending());
    // The liked post comes first although it is the older of the two, so here a like outweighs
    // being newer.
    expect(trending.map((p) => p.id).slice(0, 2)).toEqual([liked, other]);
    expect(trending[0].trendScore).toBeGreaterThan(trending[1].trendScore);
    expect(trending[0].authorName).toBe('Trender');
  });
});

describe('search', () => {
  it('finds posts, members and hashtags, and matches hostile text literally', async () => {
    const seeker = await member('Seeker');
    // The name and username contain %, brackets and an underscore, which have a meaning in search
    // patterns or filters; the literal matches below need them.
    const poet = await member('Poet', { name: 'Poet (50%)', username: 'poet_50' });
    await member('Club', { name: 'Poetry Club', username: 'poetryclub' });
    const id = value(await poet.feed.create({ body: 'Open mic tonight #poetrynight', media: [] }));
    value(await poet.feed.create({ body: 'Whisper poem', media: [], anonymous: true }));

    // The spaces around the word are ignored, and lower case finds both "Poet (50%)" and "Poetry
    // Club".
    const found = value(await seeker.search.search('  poet  '));
    expect(found.members.map((m) => m.name).sort()).toEqual(['Poet (50%)', 'Poetry Club']);
    expect(found.hashtags.map((h) => [h.tag, h.postCount])).toEqual([['poetrynight', 1]]);

    const posts = value(await seeker.search.search('open mic')).posts;
    expect(posts.map((p) => [p.id, p.authorName])).toEqual([[id, 'Poet (50%)']]);
    // An anonymous post can be found by its text, but the result must not give away who wrote it.
    const whisper = value(await seeker.search.search('whisper')).posts[0];
    expect(whisper).toMatchObject({ anonymous: true, authorId: undefined, authorName: undefined });

    // "t (50%" is part of the poet's name and "t_5" part of the username poet_50, so both find
    // that one member. The last text is nothing but symbols, occurs in no name and finds nobody.
    for (const hostile of ['t (50%', 't_5', ',()%_*"']) {
      const names = value(await seeker.search.search(hostile)).members.map((m) => m.name);
      expect(names).toEqual(hostile === ',()%_*"' ? [] : ['Poet (50%)']);
    }
    // Trimmed, this is a single letter. It gives empty lists although both poets' names contain a
    // p, so one letter is too short to search for.
    expect(value(await seeker.search.search(' p '))).toMatchObject({ posts: [], members: [], hashtags: [] });
    expect(value(await seeker.search.popularHashtags()).map((h) => h.tag)).toContain('poetrynight');
  });
});
