/** Wingman intros, notifications, post reports and stickers with the real client on the local service. */
import { Failure, ok } from '@/core/errors/failure';
import { PairId } from '@/core/utils/pair_id';
import type { AppNotification } from '@/domain/models/app_notification';
import { UnitweetMedia } from '@/domain/models/unitweet';
import type { WingmanThread } from '@/domain/models/wingman';
import type { UnitweetMediaUploader } from '@/domain/repositories/unitweet_repository';
import { arrived } from '@/core/testing/eventually';

import { downloadObject, uploadObject } from './service_operations';
import type { SupabaseClient } from './supabase_client';
import { SupabaseMatchRepository } from './supabase_match_repository';
import { SupabaseModerationRepository } from './supabase_moderation_repository';
import { SupabaseNotificationRepository } from './supabase_notification_repository';
import { SupabaseStickerRepository } from './supabase_sticker_repository';
import { SupabaseWingmanRepository } from './supabase_wingman_repository';
import { startedOn } from './testing/local_client';
import { localServiceForFile } from './testing/local_members';
import { failureOf, value } from './testing/results';

// These tests wait for real requests and live updates, which can outlast Jest's default limit of
// five seconds.
jest.setTimeout(60_000);

/**
 * The service is shared by the whole file, while the tests create their own members on it, so rows
 * left by one test belong to nobody in the next.
 */
const onService = localServiceForFile();

/**
 * Each member comes with an id and a client of their own, so one test can act for several people
 * at once.
 */
const member = (name: string) => onService.member(name);

describe('wingman intros', () => {
  it('turns an invite, two intro messages and the reply into a matched pair, live', async () => {
    // Wing only writes the invite. Tara is the member being introduced and Ivan the one who opens
    // the link, so the pair is made of Ivan and Tara.
    const wing = await member('Wing');
    const target = await member('Tara');
    const invitee = await member('Ivan');
    const token = value(await new SupabaseWingmanRepository(wing.client).createInvite(target.id));
    // The length matters: fetchInvite refuses a token of 31 or 33 characters without asking the
    // service.
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);

    const mine = new SupabaseWingmanRepository(invitee.client);
    const invite = value(await mine.fetchInvite(token));
    expect(invite).toMatchObject({ senderName: 'Wing', profile: { name: 'Tara' } });
    const { pairId } = value(await mine.startPair(token));
    // The pair id follows from the two member ids alone, so startPair has to give the same one
    // that PairId.of computes.
    expect(pairId).toBe(PairId.of(invitee.id, target.id));

    // The subscriber only appends. The arrived helper waits on this array until an entry meets the
    // condition and hands that entry back.
    const threads: (WingmanThread | undefined)[] = [];
    const stop = mine.watchThread(pairId).subscribe((t) => threads.push(t));
    await arrived(threads, (t) => t?.status === 'pending');
    // Leaves the live subscription time to settle after the first state, so that the messages
    // below reach it as changes.
    await new Promise((r) => setTimeout(r, 300));

    value(await mine.sendMessage({ clientMessageId: 'c1', pairId, text: 'Hi Tara' }));
    value(await mine.sendMessage({ clientMessageId: 'c2', pairId, text: 'Wing says you like jazz' }));
    // Two messages are all the invitee may send before an answer. Retrying cannot help, as only
    // the other side can change that.
    const third = failureOf(await mine.sendMessage({ clientMessageId: 'c3', pairId, text: 'Hello?' }));
    expect(third).toMatchObject({ message: 'You have sent both intro messages. Wait for their reply.', retryable: false });

    const theirs = new SupabaseWingmanRepository(target.client);
    // The refused third message was not stored, so the count stays at 2.
    expect(value(await theirs.listIntros())).toMatchObject([{ pairId, inviteeName: 'Ivan', inviteeMessageCount: 2 }]);
    // The reply itself turns the thread from pending to matched; there is no separate step to
    // accept.
    value(await theirs.sendMessage({ clientMessageId: 't1', pairId, text: 'Hey Ivan!' }));

    const matched = await arrived(threads, (t) => t?.status === 'matched');
    stop();
    // Oldest first across both senders, without the refused 'Hello?'.
    expect(matched?.messages.map((m) => m.body)).toEqual(['Hi Tara', 'Wing says you like jazz', 'Hey Ivan!']);
    expect(matched?.messages[2].senderId).toBe(target.id);
    // The pair may now chat.
    expect((await invitee.client.rpc('open_chat', { p_peer: target.id })).error).toBeNull();
  });

  it('shows the newest 20 messages of a long thread and follows new ones live', async () => {
    const wing = await member('Wyn');
    const target = await member('Tumi');
    const invitee = await member('Iris');
    const token = value(await new SupabaseWingmanRepository(wing.client).createInvite(target.id));
    const mine = new SupabaseWingmanRepository(invitee.client);
    const theirs = new SupabaseWingmanRepository(target.client);
    const { pairId } = value(await mine.startPair(token));
    // One message from each side makes the match, which lifts the limit of two. Without message 1
    // from the target, the invitee's third message, number 4 in the loop, would be refused.
    value(await mine.sendMessage({ clientMessageId: 'i0', pairId, text: 'message 0' }));
    value(await theirs.sendMessage({ clientMessageId: 't1', pairId, text: 'message 1' }));
    // Even numbers come from the invitee and odd ones from the target. Each send is awaited, so
    // the stored order follows the numbering. Together with the two above this makes 22 messages,
    // 0 to 21.
    for (let n = 2; n < 22; n++) {
      const sender = n % 2 === 0 ? mine : theirs;
      value(await sender.sendMessage({ clientMessageId: `m${n}`, pairId, text: `message ${n}` }));
    }

    const threads: (WingmanThread | undefined)[] = [];
    const stop = theirs.watchThread(pairId).subscribe((t) => threads.push(t));
    const first = await arrived(threads, (t) => t !== undefined);
    // Of 22 messages the newest 20 are kept, which drops 0 and 1. The list then runs from message
    // 2 to message 21, oldest first.
    expect(first?.messages.map((m) => m.body)).toEqual(Array.from({ length: 20 }, (_, i) => `message ${i + 2}`));
    await new Promise((r) => setTimeout(r, 300));
    // Sent by the other member, so the watching side can learn of it only through its stream.
    value(await mine.sendMessage({ clientMessageId: 'late', pairId, text: 'message 22' }));
    const later = await arrived(threads, (t) => t?.messages.at(-1)?.body === 'message 22');
    stop();
    // The window moves and does not grow: message 22 comes in and message 2 drops out.
    expect(later?.messages).toHaveLength(20);
    expect(later?.messages[0].body).toBe('message 3');
  });

  it('refuses malformed links and pair ids before any request, and unknown links as not found', async () => {
    // No one is signed in on this client. The refusals rest on the form of the token or pair id,
    // so they need no member.
    const client = await startedOn(onService.service());
    const repo = new SupabaseWingmanRepository(client);
    for (const token of ['a'.repeat(31), 'a'.repeat(33)]) expect(failureOf(await repo.fetchInvite(token))).toBe(Failure.notFound);
    expect(failureOf(await repo.peerAction({ action: 'decline', pairId: 'a b' }))).toBe(Failure.notFound);
    const threads: unknown[] = [];
    repo.watchThread('a/b').subscribe((t) => threads.push(t));
    // There is no await after subscribe, so a malformed pair id has to give its undefined at once,
    // during the subscription.
    expect(threads).toEqual([undefined]);

    const someone = await member('Sol');
    // This token has the right length and passes the local check. The service has to look it up,
    // and no invite carries it.
    const unknown = await new SupabaseWingmanRepository(someone.client).fetchInvite('b'.repeat(32));
    expect(failureOf(unknown)).toBe(Failure.notFound);
  });
});

describe('notifications', () => {
  it('arrive live and are marked read, one and then all, keeping the first read time', async () => {
    const amara = await member('Amara');
    const bo = await member('Bo');
    const cy = await member('Cy');
    const repo = new SupabaseNotificationRepository(amara.client);
    const lists: AppNotification[][] = [];
    const stop = repo.watch().subscribe((l) => lists.push(l));
    // Waiting for the empty list first makes sure that the likes below come as live updates and
    // not with the first read.
    await arrived(lists, (l) => l.length === 0);
    await new Promise((r) => setTimeout(r, 300));

    // The likes are awaited in turn, so Cy's is the newer one and stands first in the list.
    value(await new SupabaseMatchRepository(bo.client).like(amara.id));
    value(await new SupabaseMatchRepository(cy.client).like(amara.id));
    const [newest, older] = await arrived(lists, (l) => l.length === 2);
    expect(newest).toMatchObject({ type: 'like', actorId: cy.id, readAt: undefined });

    value(await repo.markRead(older.id));
    // The older notification is at index 1. Its read time is kept for comparison, because
    // markAllRead must fill in only what is still unread and leave this time alone.
    const firstRead = (await arrived(lists, (l) => l[1]?.readAt !== undefined))[1].readAt!;
    value(await repo.markAllRead());
    const allRead = await arrived(lists, (l) => l.length === 2 && l.every((n) => n.readAt !== undefined));
    stop();
    expect(allRead[1].readAt).toEqual(firstRead);

    // Another member's notification is left as it is.
    const other = new SupabaseNotificationRepository(bo.client);
    // The notification belongs to Amara, yet Bo's call ends ok. A caller cannot take ok as proof
    // that a row changed.
    expect((await other.markRead(newest.id)).kind).toBe('ok');
  });

  it('gives one empty list to a stream opened signed out', async () => {
    const client = await startedOn(onService.service());
    const lists: AppNotification[][] = [];
    new SupabaseNotificationRepository(client).watch().subscribe((l) => lists.push(l));
    // The condition accepts whatever comes first. A signed-out stream still has to give a list, or
    // its subscriber would wait without end.
    expect(await arrived(lists, () => true)).toEqual([]);
  });
});

describe('post reports', () => {
  it('files one report per post and member', async () => {
    const author = await member('Author');
    const reader = await member('Reader');
    // The post is created by a direct call, as only the report is under test here.
    const post = await author.client.rpc('create_unitweet', {
      p_body: 'hello campus',
      p_anonymous: false,
      p_reply_to: null,
      p_channel: null,
      p_university: null,
      p_media: [],
      p_poll: null,
      p_share_enabled: true,
      p_photo_style: null,
    });
    // Checked before the id is used: String(null) would give the text 'null', and the report would
    // then fail for an unrelated reason.
    expect(post.error).toBeNull();
    const repo = new SupabaseModerationRepository(reader.client);
    expect(value(await repo.reportPost({ postId: String(post.data), reason: 'spam' }))).toMatch(/^[0-9a-f-]{36}$/);
    // The same member and post again. The first report stays on file, so a retry would meet the
    // same refusal.
    expect(failureOf(await repo.reportPost({ postId: String(post.data), reason: 'spam' }))).toMatchObject({
      message: 'You already reported this.',
      retryable: false,
    });
    // The id is well formed but names no post, so the answer has to come from the lookup and not
    // from a check of its form.
    const missing = failureOf(await repo.reportPost({ postId: '00000000-0000-4000-8000-000000000000', reason: 'spam' }));
    expect(missing).toMatchObject({ code: 'not_found', message: 'That post is no longer available.' });
  });
});

describe('stickers', () => {
  /** Stores the file in the member's own folder, as the UniTweet media uploader does. */
  function uploaderFor(client: SupabaseClient, uid: string): UnitweetMediaUploader {
    // Numbers the uploads of one uploader, so drafts that share a file name still get different
    // paths. The last test relies on the first being sticker-1.
    let n = 0;
    return {
      upload: async (input) => {
        const path = await uploadObject(client, {
          bucket: 'unitweet-media',
          path: `${uid}/sticker-${++n}-${input.fileName}`,
          bytes: input.bytes,
          contentType: input.contentType ?? 'image/png',
        });
        // The address is made up. The list test expects signed addresses instead, which shows that
        // list signs the stored path afresh.
        return ok(new UnitweetMedia(path, input.mediaType, `https://files.test/${path}`, input.duration));
      },
      // Removes nothing, so when a file disappears after a refused row, the repository itself has
      // deleted it.
      remove: async () => ok(undefined),
    };
  }
  // The video drafts send these same bytes, so the type follows from the draft's fields and not
  // from the content.
  const png = new Uint8Array([137, 80, 78, 71]);
  const draft = { bytes: png, contentType: 'image/png', duration: undefined, fileName: 'a.png', mediaType: 'image' as const };

  it("stores the member's stickers with the name rules and lists only their own, signed", async () => {
    const ama = await member('Ama');
    const ben = await member('Benny');
    const repo = new SupabaseStickerRepository(uploaderFor(ama.client, ama.id), ama.client);
    // The spaces are trimmed first, then the 61 letters are cut to 60.
    const long = value(await repo.create({ ...draft, name: `  ${'n'.repeat(61)} ` }));
    expect(long.name).toBe('n'.repeat(60));
    // Nothing is left after trimming, so the default name takes over.
    const blank = value(await repo.create({ ...draft, name: '   ' }));
    expect(blank.name).toBe('Sticker');
    // The length is kept in whole milliseconds: 2500.7 becomes 2500.
    const clip = value(
      await repo.create({ ...draft, contentType: 'video/mp4', fileName: 'c.mp4', mediaType: 'video', duration: 2500.7, name: 'clip' }),
    );
    expect(clip.media).toMatchObject({ type: 'video', duration: 2500 });
    // Stored last and by another member. As the list is newest first, this sticker would head
    // Ama's list if the owner were not taken into account.
    value(await new SupabaseStickerRepository(uploaderFor(ben.client, ben.id), ben.client).create({ ...draft, name: 'not yours' }));

    const listed = value(await repo.list());
    expect(listed.map((s) => s.name)).toEqual(['clip', 'Sticker', 'n'.repeat(60)]);
    expect(listed.every((s) => s.media.url?.includes('/storage/v1/object/sign/unitweet-media/'))).toBe(true);
  });

  it('removes the uploaded file when the sticker row is refused', async () => {
    const cas = await member('Cas');
    const repo = new SupabaseStickerRepository(uploaderFor(cas.client, cas.id), cas.client);
    // Video stickers may last at most 30 seconds.
    const result = await repo.create({
      ...draft,
      contentType: 'video/mp4',
      fileName: 'long.mp4',
      mediaType: 'video',
      duration: 45_000,
      name: 'long',
    });
    expect(result.kind).toBe('err');
    const left = await cas.client.storage.from('unitweet-media').list(cas.id);
    expect(left.data ?? []).toEqual([]);
    // Asks for the exact path of this uploader's first upload, as a second proof beside the empty
    // folder.
    await expect(downloadObject(cas.client, 'unitweet-media', `${cas.id}/sticker-1-long.mp4`)).rejects.toBeDefined();
  });
});
