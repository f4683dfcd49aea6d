/*
 * Pins down how loosely typed stored maps become video, playback and comment objects, and what
 * those objects then derive: attributions, series keys, posters, labels and links. Many cases are
 * tables whose rows hold a small map followed by the expected results, so a row reads as one rule
 * of the parser. A map goes through `fromMap`, and the assertions read plain fields or computed
 * properties of the result. The cases share no mutable state and can run in any order. Bad values
 * mostly fall back to defaults, while a wrongly typed playback text throws.
 */
import {
  VideoCategory,
  VideoComment,
  VideoItem,
  VideoPlayback,
  VideoPlaybackTypeError,
  VideoSource,
  VideoStatus,
  cloudinaryPosterUrl,
  formatVideoDuration,
} from './video';

/**
 * Leaves out the two viewer sets that `fromMap` also accepts, so items built here start with
 * `liked` false. A test that needs those marks has to call `fromMap` directly.
 */
const video = (map: Record<string, unknown>, id = 'v1') => VideoItem.fromMap(id, map);
/**
 * The smallest playback map that counts as playable. Where it is spread into another map, keys
 * written after the spread override it.
 */
const youtube = { type: 'youtube', youtubeId: 'abc123' };

describe('VideoItem.fromMap fallbacks', () => {
  it('reads an empty document as an untitled student video', () => {
    const v = video({});
    // `toMatchObject` compares only the listed fields, so a field added to the model does not
    // break this case until its default is listed here.
    expect(v).toMatchObject({
      id: 'v1',
      source: VideoSource.student,
      status: 'pending',
      title: 'Untitled video',
      description: '',
      category: VideoCategory.generalEntertainment,
      seasonNumber: 1,
      episodeNumber: 0,
      episodeCount: 0,
      contentType: 'video',
      genres: [],
      featured: false,
      creatorName: 'Campus creator',
      likes: 0,
      liked: false,
    });
    expect(v.playback).toEqual(VideoPlayback.empty);
    expect([v.publishedAt, v.createdAt, v.discoveredAt]).toEqual([undefined, undefined, undefined]);
  });

  // Each row gives the stored source, the parsed source, the default creator and the attribution.
  // Matching is case-sensitive: "YouTube" is not "youtube", so it falls back to a student
  // original. Hollywood has its own default creator name.
  it.each<[unknown, VideoSource, string, string]>([
    ['youtube', VideoSource.youtube, 'Campus creator', 'YouTube · Campus creator'],
    ['YouTube', VideoSource.student, 'Campus creator', 'Original by Campus creator'],
    ['pixabay', VideoSource.pixabay, 'Campus creator', 'Video by Campus creator on Pixabay'],
    ['hollywood', VideoSource.hollywood, 'Hollywood.AI creator', 'Hollywood.AI creator on Hollywood.AI'],
    [undefined, VideoSource.student, 'Campus creator', 'Original by Campus creator'],
  ])('reads the source %p', (source, parsed, creator, attribution) => {
    const v = video({ source });
    expect([v.source, v.creatorName, v.attribution]).toEqual([parsed, creator, attribution]);
  });

  // The creator name is trimmed before it enters the composed attribution, and a stored
  // `attributionText` replaces the composed text entirely.
  it('prefers the stored attribution and a trimmed creator name', () => {
    expect(video({ source: 'youtube', creatorName: '  Zed Comedy ' }).attribution).toBe('YouTube · Zed Comedy');
    expect(video({ source: 'youtube', attributionText: ' Clip by Mwila ' }).attribution).toBe('Clip by Mwila');
  });

  // Only an exact lower-case text is accepted. Anything unrecognised becomes pending, so a
  // malformed status cannot read as approved.
  it.each<[unknown, VideoStatus]>([
    ['approved', 'approved'],
    ['flagged', 'flagged'],
    ['APPROVED', 'pending'],
    [1, 'pending'],
  ])('reads the status %p as %p', (status, expected) => expect(video({ status }).status).toBe(expected));

  // Stored category names differ from the enum keys: "technology_innovation" gives `technology`,
  // while the text "technology" itself is unknown and falls back to general entertainment.
  it.each<[unknown, VideoCategory]>([
    ['technology_innovation', VideoCategory.technology],
    ['ai_relationship_stories', VideoCategory.aiRelationshipStories],
    ['technology', VideoCategory.generalEntertainment],
    [undefined, VideoCategory.generalEntertainment],
  ])('reads the category %p', (category, expected) => expect(video({ category }).category).toBe(expected));

  // Zero counts as absent, also as the text "0". So 0 at the top level with 2 in the series map
  // gives 2, and zero in both gives the default 1.
  it.each<[Record<string, unknown>, number]>([
    [{ seasonNumber: 0, series: { season: 2 } }, 2],
    [{ seasonNumber: 3, series: { season: 2 } }, 3],
    [{ seasonNumber: '0', series: { season: 0 } }, 1],
    [{}, 1],
  ])('reads the season from %p', (map, season) => expect(video(map).seasonNumber).toBe(season));

  // The text "10" under `of` is read as the number 10. An episode number also turns the default
  // content type from video into episode.
  it('takes episode numbers and counts from the series map when the top level has none', () => {
    expect(video({ episodeNumber: 0, episodeCount: 0, series: { episode: 4, of: '10' } })).toMatchObject({
      episodeNumber: 4,
      episodeCount: 10,
      contentType: 'episode',
    });
    expect(video({ series: { name: ' Campus Ties ' } }).seriesName).toBe('Campus Ties');
  });

  it('finds a playlist in a link and treats the video as an episode of it', () => {
    const v = video({ sourceUrl: ' https://www.youtube.com/watch?v=x&list=PL123 ' });
    expect([v.youtubePlaylistId, v.contentType, v.trustedSeriesKey]).toEqual(['PL123', 'episode', 'youtube-playlist:PL123']);
  });

  // A link whose `list` value decodes to blank is passed over for the next link, here the
  // playback's. An explicit `playlistId` beats the link, and a broken percent escape gives no
  // playlist instead of an exception.
  it.each<[Record<string, unknown>, string]>([
    [{ originalUrl: 'https://y.be/a?list=%20', playback: { originalUrl: 'https://y.be/b?list=PLB' } }, 'PLB'],
    [{ sourceUrl: 'https://y.be/a?list=PLA', playlistId: ' PLX ' }, 'PLX'],
    [{ sourceUrl: 'https://y.be/a?list=%E0%A4%A' }, ''],
    [{ sourceUrl: 42 }, ''],
  ])('takes the playlist id of %p', (map, playlist) => expect(video(map).youtubePlaylistId).toBe(playlist));

  // A language of only spaces counts as no value, which is why the provider's "en" is used.
  it('reads the provider block when the top level has no value', () => {
    const v = video({
      language: '  ',
      hollywood: { seriesId: 'h-1', originalUrl: 'https://h.ai/1', originalProvider: 'TikTok', embedStatus: 'ok', language: 'en' },
    });
    expect(v).toMatchObject({
      seriesId: 'h-1',
      originalUrl: 'https://h.ai/1',
      originalProvider: 'TikTok',
      embedStatus: 'ok',
      language: 'en',
    });
  });

  // Precedence is reversed here: a provider list wins over the top-level one even when it is
  // empty, and only a null lets the top level through. Blank and non-text entries are dropped.
  it.each<[Record<string, unknown>, string[]]>([
    [{ genres: ['drama'], hollywood: { genres: [] } }, []],
    [{ genres: [' drama ', '', 3, 'romance'] }, ['drama', 'romance']],
    [{ genres: ['drama'], hollywood: { genres: null } }, ['drama']],
  ])('reads the genres of %p', (map, genres) => expect(video(map).genres).toEqual(genres));

  // The viewer's marks come from the two id sets, not from the map: "v9" is in the first set, so
  // the item is liked but not saved. `featured` needs the boolean true, so the text "true" leaves
  // it off.
  it('reads counts, the provider stats, the viewer’s marks and dates', () => {
    const v = VideoItem.fromMap(
      'v9',
      {
        likes: '12',
        commentCount: 3.7,
        sourceStats: { views: 1000, likes: '50' },
        featured: 'true',
        publishedAt: '2025-03-07T10:00:00Z',
        createdAt: 1_700_000_000_000,
        discoveredAt: { toDate: () => new Date(5) },
      },
      new Set(['v9']),
      new Set(),
    );
    expect(v).toMatchObject({ likes: 12, commentCount: 3, sourceViews: 1000, sourceLikes: 50, liked: true, saved: false, featured: false });
    expect([v.publishedAt?.toISOString(), v.createdAt?.getTime(), v.discoveredAt?.getTime()]).toEqual([
      '2025-03-07T10:00:00.000Z',
      1_700_000_000_000,
      5,
    ]);
    // A fractional timestamp gives no date, and provider stats that are not a map count as zero
    // views.
    expect(
      video({
        sourceStats: 'x',
        createdAt: 1.5,
        discoveredAt: {
          // A date object whose conversion throws must cost only that date, not the whole item.
          toDate: () => {
            throw new Error('x');
          },
        },
      }),
    ).toMatchObject({
      sourceViews: 0,
      createdAt: undefined,
      discoveredAt: undefined,
    });
  });
});

describe('VideoPlayback', () => {
  it('reads trimmed texts and a lenient duration, ignoring extra keys', () => {
    // The constructor takes its arguments by position, so the empty strings stand in for the texts
    // this map lacks.
    expect(VideoPlayback.fromMap({ type: ' mp4 ', mp4Url: ' https://cdn/v.mp4 ', durationSeconds: '95', width: 720 })).toEqual(
      new VideoPlayback('mp4', '', 'https://cdn/v.mp4', '', '', 95),
    );
    expect(VideoPlayback.fromMap('youtube')).toEqual(VideoPlayback.empty);
  });

  // Playback texts are strict, unlike the lenient fields elsewhere: a present value of another
  // type is rejected rather than replaced by a default.
  it.each([
    ['type', 5],
    ['mp4Url', ['a']],
    ['youtubeId', true],
  ])('fails the whole video when %p holds %p', (key, value) => {
    // The computed key comes after the spread so that the bad value wins. The call is wrapped in a
    // function because the error is thrown during parsing, before `expect` could otherwise receive
    // anything.
    expect(() => video({ playback: { ...youtube, [key]: value } })).toThrow(VideoPlaybackTypeError);
  });

  // Playable needs the value that belongs to the type, while an external link alone is enough to
  // open. The type is trimmed but not lower-cased, so "MP4" is neither playable nor openable.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [youtube, true, true],
    [{ type: 'youtube', youtubeId: '' }, false, false],
    [{ type: 'youtube', youtubeId: '', externalUrl: 'https://x' }, false, true],
    [{ type: 'mp4', mp4Url: 'https://cdn/v.mp4' }, true, true],
    [{ type: 'MP4', mp4Url: 'https://cdn/v.mp4' }, false, false],
  ])('with playback %p the video is playable: %p, openable: %p', (playback, playable, openable) => {
    const v = video({ playback });
    expect([v.isPlayable, v.canOpen]).toEqual([playable, openable]);
  });
});

describe('VideoItem derived values', () => {
  // A series id yields a key only when its source is recognised, after trimming and ignoring case.
  // Playlist keys carry a prefix, and a playlist id takes the place of the series id: "s1" with
  // "PL9" gives "youtube-playlist:PL9".
  it.each<[Record<string, unknown>, string]>([
    [{ seriesId: ' s1 ', seriesSource: 'manual' }, ''],
    [{ seriesId: ' s1 ', seriesSource: ' Hollywood_AI ' }, 's1'],
    [{ seriesId: 's1', seriesIdSource: 'provider' }, 's1'],
    [{ seriesId: 's1', seriesSource: 'youtube_playlist' }, 'youtube-playlist:s1'],
    [{ seriesId: 's1', youtubePlaylistId: 'PL9' }, 'youtube-playlist:PL9'],
    [{ seriesId: 's1' }, ''],
  ])('gives %p the series key %p', (map, key) => {
    const v = video(map);
    expect([v.trustedSeriesKey, v.hasSeries]).toEqual([key, key !== '']);
  });

  // Source trust decides only the default content type; an explicit "trailer" survives an
  // untrusted source.
  it('marks a series episode from a trusted source as an episode, and an untrusted one as a video', () => {
    expect(video({ seriesId: 's', seriesSource: 'HOLLYWOOD' }).contentType).toBe('episode');
    expect(video({ seriesId: 's', seriesSource: 'manual' }).contentType).toBe('video');
    expect(video({ seriesId: 's', seriesSource: 'manual', contentType: 'trailer' }).contentType).toBe('trailer');
  });

  // The query is dropped, `so_0` goes in right after `upload/`, and the extension becomes jpg. A
  // file name without an extension gives no poster, and the dot in the folder "v1.2" must not be
  // mistaken for one.
  it.each<[string, string]>([
    ['https://res.cloudinary.com/demo/video/upload/v1/clip.mp4?x=1', 'https://res.cloudinary.com/demo/video/upload/so_0/v1/clip.jpg'],
    ['https://res.cloudinary.com/demo/video/upload/v1/clip', ''],
    ['https://res.cloudinary.com/demo/video/upload/v1.2/clip', ''],
    ['https://example.com/clip.mp4', ''],
    ['  ', ''],
  ])('derives the poster of %p', (url, poster) => expect(cloudinaryPosterUrl(url)).toBe(poster));

  it('prefers the thumbnail as poster', () => {
    const playback = { type: 'mp4', mp4Url: 'https://res.cloudinary.com/d/video/upload/a.mp4' };
    expect(video({ playback, thumbnailUrl: ' https://t.jpg ' }).posterUrl).toBe('https://t.jpg');
    expect(video({ playback }).posterUrl).toBe('https://res.cloudinary.com/d/video/upload/so_0/a.jpg');
  });

  // From one hour on, seconds are dropped: 3725 is 1 hour, 2 minutes and 5 seconds, shown as "1h
  // 2m". Below that they are padded to two digits, with 3599 as the last such value. Zero gives
  // the plain word "Video".
  it.each<[number, string]>([
    [3725, '1h 2m'],
    [65, '1:05'],
    [0, 'Video'],
    [59 * 60 + 59, '59:59'],
    [3600, '1h 0m'],
  ])('formats %p seconds as %p', (seconds, text) => expect(formatVideoDuration(seconds)).toBe(text));

  // Episode number 0 means unknown and gives empty labels. The total appears only when a count is
  // stored, and the season falls back to 1.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '', ''],
    [{ episodeNumber: 3 }, 'Episode 3', 'S1 E3'],
    [{ episodeNumber: 3, episodeCount: 10, seasonNumber: 2 }, 'E3 / 10', 'S2 E3'],
  ])('labels the episode of %p', (map, episode, seasonEpisode) => {
    const v = video(map);
    expect([v.episodeLabel, v.seasonEpisodeLabel]).toEqual([episode, seasonEpisode]);
  });

  // The name is trimmed and lower-cased before lookup, so an unknown provider comes back in lower
  // case rather than as stored.
  it.each<[string, string]>([
    ['youtube', 'YouTube'],
    [' VIMEO ', 'Vimeo'],
    ['tiktok', 'TikTok'],
    ['Instagram', 'Instagram'],
    ['', 'original provider'],
    ['DailyMotion', 'dailymotion'],
  ])('labels the provider %p as %p', (originalProvider, label) => {
    expect(video({ originalProvider }).originalProviderLabel).toBe(label);
  });

  // Opening tries the item's original link, then the playback's original link, then its external
  // link. Sharing prefers `sourceUrl`, then that same result, and only then a link built from the
  // YouTube id, which is percent-encoded, or the mp4 address.
  it.each<[Record<string, unknown>, string, string]>([
    [{ sourceUrl: 'https://s', originalUrl: 'https://o' }, 'https://o', 'https://s'],
    [{ originalUrl: 'https://o', playback: { originalUrl: 'https://p' } }, 'https://o', 'https://o'],
    [{ playback: { originalUrl: 'https://p', externalUrl: 'https://e' } }, 'https://p', 'https://p'],
    [{ playback: { externalUrl: 'https://e', ...youtube } }, 'https://e', 'https://e'],
    [{ playback: { ...youtube, youtubeId: 'a b' } }, '', 'https://www.youtube.com/watch?v=a%20b'],
    [{ playback: { type: 'mp4', mp4Url: 'https://cdn/v.mp4' } }, '', 'https://cdn/v.mp4'],
    [{}, '', ''],
  ])('for %p opens the original at %p and shares %p', (map, original, share) => {
    const v = video(map);
    expect([v.originalWatchUrl, v.shareUrl]).toEqual([original, share]);
  });
});

describe('VideoComment', () => {
  // A blank photo becomes undefined rather than an empty text, so callers can test for a missing
  // photo in one way.
  it('falls back to "Someone" and no photo', () => {
    const c = VideoComment.fromMap({ userId: 'u1', text: ' nice ', profilePhoto: ' ', createdAt: '2025-01-01T00:00:00Z' });
    expect(c).toMatchObject({ userId: 'u1', text: 'nice', userName: 'Someone', profilePhoto: undefined });
    expect(c.createdAt?.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });

  // Ownership compares user ids, and an undefined member does not match the comment's author.
  it.each<[string | undefined, boolean]>([
    ['u1', true],
    ['u2', false],
    [undefined, false],
  ])('is mine for %p: %p', (member, mine) => expect(VideoComment.fromMap({ userId: 'u1' }).isMine(member)).toBe(mine));
});
