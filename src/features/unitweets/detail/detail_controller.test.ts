/*
 * Checks the reply threading helpers and the detail controller: loading, liking, replying,
 * reporting and deleting. Each controller runs on the disabled repositories with just the methods
 * a test needs replaced. Promises resolved by hand keep a request open where the order of answers
 * matters, and small arrays record what was sent.
 */
import { err, Failure, ok, okVoid, type Result } from '@/core/errors/failure';
import { Unitweet } from '@/domain/models/unitweet';
import { DisabledModerationRepository, type ModerationRepository } from '@/domain/repositories/moderation_repository';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';

import { UnitweetDetailController, replyIndent, threadRows } from './detail_controller';

/**
 * The author's name is the id in capitals, so a reply to `a` is expected to name `A`. The author
 * id differs for each reply and is not `me`, the author of the post.
 */
const reply = (id: string, replyTo: string | null, depth: number) =>
  Unitweet.fromRow({ id, author_id: `u-${id}`, reply_to: replyTo, root_id: 'p', depth }).copyWith({ authorName: id.toUpperCase() });
/**
 * The given columns are spread last, so a test can override the id or the author as well.
 */
const root = (row: Record<string, unknown> = {}) => Unitweet.fromRow({ id: 'p', author_id: 'me', ...row });

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is already assigned when
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('reply thread', () => {
  // Each level below the first adds 16 px up to 48: depth 4 gives 3 * 16 = 48, and depth 6 stays
  // there.
  it.each<[number, number]>([
    [1, 0],
    [2, 16],
    [3, 32],
    [4, 48],
    [6, 48],
  ])('depth %p is indented %p px', (depth, px) => expect(replyIndent(depth)).toBe(px));

  it('threads replies under their parents; an orphan comes last and names nobody', () => {
    // `a1` is passed last but must come right after its parent `a`. Replies to the post itself
    // name nobody, and `gone` is not among the replies, so the orphan has no name to show either.
    const rows = threadRows('p', [reply('a', 'p', 1), reply('b', 'p', 1), reply('orphan', 'gone', 3), reply('a1', 'a', 2)]);
    expect(rows.map((r) => [r.reply.id, r.replyingTo])).toEqual([
      ['a', undefined],
      ['a1', 'A'],
      ['b', undefined],
      ['orphan', undefined],
    ]);
  });
});

describe('UnitweetDetailController', () => {
  // The overrides come after the default `fetchPost`, so a test can replace that too. The
  // undefined argument means the controller starts without a post.
  const setup = (overrides: Partial<UnitweetRepository>) =>
    new UnitweetDetailController(
      { ...DisabledUnitweetRepository, fetchPost: async () => ok(root()), ...overrides },
      'p',
      undefined,
      DisabledModerationRepository,
    );

  it('applies only the latest of two overlapping loads', async () => {
    const slow = deferred<Result<Unitweet[]>>();
    let n = 0;
    // The first call gets the held answer, later ones get `new` at once.
    const controller = setup({ fetchReplies: () => (n++ === 0 ? slow.promise : Promise.resolve(ok([reply('new', 'p', 1)]))) });
    // Not awaited, so the second load overtakes it. Awaiting it after the late answer makes sure
    // `old` has been handled before the state is checked.
    const first = controller.load();
    await controller.load();
    slow.resolve(ok([reply('old', 'p', 1)]));
    await first;
    expect(controller.state.replies.map((r) => r.id)).toEqual(['new']);
  });

  it('keeps the card and shows the failure when the post fetch fails', async () => {
    // Here the controller is given a post up front, which a failed fetch must leave in place.
    const controller = new UnitweetDetailController(
      { ...DisabledUnitweetRepository, fetchPost: async () => err(Failure.fromCode('unavailable')) },
      'p',
      root({ body: 'kept' }),
      DisabledModerationRepository,
    );
    await controller.load();
    expect(controller.state.post?.body).toBe('kept');
    // `Failure.fromCode` turns `unavailable` into the code `network`.
    expect(controller.state.failure?.code).toBe('network');
  });

  // Every backend's "not there" reads as the post's own words, with nothing to retry.
  it.each([
    ['the demo and legacy answer', Failure.notFound],
    ['a Firebase code', Failure.fromCode('not-found')],
    ['the Supabase answer', new Failure('not_found', 'gone', false)],
  ])('a missing post (%s) says "That post is no longer available."', async (_name, failure) => {
    const controller = new UnitweetDetailController(
      { ...DisabledUnitweetRepository, fetchPost: async () => err(failure) },
      'p',
      undefined,
      DisabledModerationRepository,
    );
    await controller.load();
    expect(controller.state.failure).toMatchObject({ message: 'That post is no longer available.', retryable: false });
  });

  it('sends one like request per item at a time and undoes a failed one', async () => {
    // Left open so the first like is still in flight when the second tap comes.
    const answer = deferred<Result<void>>();
    const sent: boolean[] = [];
    // The comma expression records the request and then returns the open promise.
    const controller = setup({ setLiked: ({ liked }) => (sent.push(liked), answer.promise) });
    await controller.load();
    const post = controller.state.post!;
    const first = controller.toggleLike(post);
    // The second tap answers undefined straight away and sends nothing, which the single entry in
    // `sent` confirms below.
    expect(await controller.toggleLike(post)).toBeUndefined();
    answer.resolve(err(Failure.unknown('Nope')));
    expect(await first).toBe('Nope');
    expect(sent).toEqual([true]);
    // The failed request must leave the post unliked, as it was before the tap.
    expect(controller.state.likedIds.has('p')).toBe(false);
  });

  // The columns after the name are the post's row, whether the reply targets another reply, and
  // whether it counts as first. Only a reply to the post itself with a count of 0 does.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['the first reply to a post without replies', { reply_count: 0 }, false, true],
    ['a reply to a reply', { reply_count: 0 }, true, false],
    ['a reply to a post that had replies', { reply_count: 2 }, false, false],
  ])('%s is celebrated: %p', async (_, row, toReply, first) => {
    const drafts: (string | undefined)[] = [];
    const controller = setup({
      fetchPost: async () => ok(root(row)),
      create: async (draft) => (drafts.push(draft.replyTo), ok('r')),
    });
    await controller.load();
    const outcome = await controller.send({ text: ' hi ', media: [], target: toReply ? reply('a', 'p', 1) : undefined });
    expect(outcome).toEqual({ kind: 'sent', first });
    // Without a target the draft replies to the post, `p`; with one it replies to that reply.
    expect(drafts).toEqual([toReply ? 'a' : 'p']);
  });

  it('ignores an empty reply and keeps the text on a failure', async () => {
    const controller = setup({ create: async () => err(Failure.unknown('Try again')) });
    // `create` fails in this test, so `ignored` rather than `failed` shows that blank text without
    // media stops before the request.
    expect(await controller.send({ text: '   ', media: [], target: undefined })).toEqual({ kind: 'ignored' });
    expect(await controller.send({ text: 'x', media: [], target: undefined })).toEqual({ kind: 'failed', message: 'Try again' });
    // The flag must drop after a failure too, or the reply bar would stay busy.
    expect(controller.state.sending).toBe(false);
  });

  it('a liked reply takes the server copy', async () => {
    const controller = setup({
      fetchReplies: async () => ok([reply('a', 'p', 1)]),
      setLiked: async () => okVoid,
    });
    await controller.load();
    const fresh = reply('a', 'p', 1).copyWith({ likeCount: 3 });
    // Replaced after the load, through a cast past the private field, so the load still gets the
    // post and the fetch that follows the like gets the reply with 3 likes.
    (controller as unknown as { repository: UnitweetRepository }).repository.fetchPost = async () => ok(fresh);
    await controller.toggleLike(controller.state.replies[0]);
    expect(controller.state.replies[0].likeCount).toBe(3);
  });
});

describe('report and delete', () => {
  // Neither action needs a loaded post; the id given to the constructor is enough, so these tests
  // skip `load`.
  const controller = (unitweets: Partial<UnitweetRepository>, moderation: Partial<ModerationRepository> = {}) =>
    new UnitweetDetailController({ ...DisabledUnitweetRepository, ...unitweets }, 'p', undefined, {
      ...DisabledModerationRepository,
      ...moderation,
    });

  it.each([
    ['filed', ok('r1'), undefined],
    ['refused', err(Failure.offline), Failure.offline],
  ])('a report that was %s answers its failure, if any', async (_, answer, failure) => {
    const asked: { postId: string; reason: string }[] = [];
    const made = controller({}, { reportPost: async (input) => (asked.push(input), answer) });
    // `toBe` asks for the very same failure object, not merely an equal one; a success answers
    // undefined.
    expect(await made.report('spam')).toBe(failure);
    expect(asked).toEqual([{ postId: 'p', reason: 'spam' }]);
  });

  it.each([
    ['made', okVoid, undefined],
    ['refused', err(Failure.permission), Failure.permission],
  ])('a delete that was %s answers its failure, if any', async (_, answer, failure) => {
    const asked: string[] = [];
    // Records the id before answering, so the test also proves that the post's own id was sent.
    const made = controller({ deletePost: async (id) => (asked.push(id), answer) });
    expect(await made.remove()).toBe(failure);
    expect(asked).toEqual(['p']);
  });
});
