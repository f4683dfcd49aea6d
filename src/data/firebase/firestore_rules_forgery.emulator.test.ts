import {
  type Firestore,
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { type MemberClients, clearEmulators, closeApps, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

const denied = { code: 'permission-denied' };
const pairOf = (a: string, b: string) => [a, b].sort().join('_');

/** Two members with profiles; matched unless told otherwise. */
async function members(options: { matched?: boolean } = {}) {
  const a = await signedUpMember('a');
  const b = await signedUpMember('b');
  const owner = ownerFirestore();
  for (const m of [a, b]) {
    await setDoc(doc(owner, 'users', m.uid), { name: `N-${m.uid}`, role: 'user', verificationStatus: 'unverified', isBanned: false, shareCount: 0 });
    await setDoc(doc(owner, 'public_profiles', m.uid), { uid: m.uid, name: `N-${m.uid}`, onboardingComplete: true });
  }
  const chatId = pairOf(a.uid, b.uid);
  const [userA, userB] = [a.uid, b.uid].sort();
  if (options.matched !== false) await setDoc(doc(owner, 'matches', chatId), { userA, userB, createdAt: Timestamp.now(), createdBy: 'server' });
  return { a, b, owner, chatId, outsider: memberClients() };
}

/** A text message and its summary in one batch, as the app sends it. */
function textSend(
  m: MemberClients & { uid: string },
  to: string,
  fields: Record<string, unknown> = {},
  summary: Record<string, unknown> = {},
  id?: string,
) {
  const chatId = pairOf(m.uid, to);
  const messages = collection(m.firestore, 'chats', chatId, 'messages');
  const ref = id === undefined ? doc(messages) : doc(messages, id);
  const batch = writeBatch(m.firestore);
  const message = {
    text: 'hello',
    senderId: m.uid,
    receiverId: to,
    timestamp: serverTimestamp(),
    read: false,
    delivered: false,
    messageType: 'text',
    type: 'text',
  };
  // A field given as undefined is left out.
  batch.set(ref, Object.fromEntries(Object.entries({ ...message, ...fields }).filter(([, v]) => v !== undefined)));
  batch.set(
    doc(m.firestore, 'chats', chatId),
    {
      participants: chatId.split('_'),
      lastMessage: String(fields.text ?? 'hello'),
      lastMessageType: 'text',
      lastMessageAt: serverTimestamp(),
      lastSenderId: m.uid,
      lastMessageId: ref.id,
      updatedAt: serverTimestamp(),
      unread: { [to]: increment(1), [m.uid]: 0 },
      ...summary,
    },
    { merge: true },
  );
  return { id: ref.id, commit: () => batch.commit() };
}

async function seedMessage(owner: Firestore, chatId: string, id: string, fields: Record<string, unknown>) {
  await setDoc(doc(owner, 'chats', chatId, 'messages', id), { read: false, delivered: false, messageType: 'text', type: 'text', ...fields });
}

describe('firestore.rules against forged writes', () => {
  it('lets only a matched pair open a chat or message each other', async () => {
    const { a, b, chatId, outsider } = await members({ matched: false });
    await expect(textSend(a, b.uid).commit()).rejects.toMatchObject(denied);
    await expect(setDoc(doc(a.firestore, 'chats', chatId), { participants: chatId.split('_'), updatedAt: serverTimestamp() })).rejects.toMatchObject(
      denied,
    );
    await expect(setDoc(doc(outsider.firestore, 'chats', chatId), { participants: chatId.split('_') })).rejects.toMatchObject(denied);
    const [userA, userB] = chatId.split('_');
    await setDoc(doc(ownerFirestore(), 'matches', chatId), { userA, userB, createdBy: 'server' });
    await expect(
      setDoc(doc(a.firestore, 'chats', chatId), { participants: chatId.split('_'), updatedAt: serverTimestamp() }),
    ).resolves.toBeUndefined();
    await expect(textSend(a, b.uid).commit()).resolves.toBeUndefined();
  });

  it("lets a smash's note through before any match, and only from the member who smashed", async () => {
    const { a, b, owner, chatId } = await members({ matched: false });
    const note = (m: typeof a, to: string) =>
      textSend(
        m,
        to,
        { messageType: 'smash', smashLabel: '🔥 Smash Message', type: undefined },
        { lastMessageType: 'smash' },
        `smash_${m.uid}`,
      ).commit();
    await expect(note(a, b.uid)).rejects.toMatchObject(denied);
    await setDoc(doc(owner, 'smash_votes', `${a.uid}_${b.uid}`), { from: a.uid, to: b.uid, choice: 'smash', createdAt: Timestamp.now() });
    await expect(note(b, a.uid)).rejects.toMatchObject(denied);
    await expect(textSend(a, b.uid).commit()).rejects.toMatchObject(denied);
    await expect(note(a, b.uid)).resolves.toBeUndefined();
    // The member it reached may mark it read.
    await expect(
      setDoc(
        doc(b.firestore, 'chats', chatId),
        { participants: chatId.split('_'), unread: { [b.uid]: 0 }, updatedAt: serverTimestamp() },
        { merge: true },
      ),
    ).resolves.toBeUndefined();
  });

  it('gives a message the service time, true quotes, https media of the app hosts and the length limits', async () => {
    const { a, b, owner, chatId } = await members();
    await seedMessage(owner, chatId, 'q', { text: 'what b said', senderId: b.uid, receiverId: a.uid, timestamp: Timestamp.now() });
    const forged: [string, Record<string, unknown>][] = [
      ['a chosen time', { timestamp: Timestamp.fromDate(new Date('2030-01-01T00:00:00Z')) }],
      ['the smash kind', { messageType: 'smash', smashLabel: '🔥 Smash Message' }],
      ['an invented quote', { replyTo: 'q', replyPreview: 'words nobody wrote', replyKind: 'text', replySenderId: b.uid }],
      ['a quote of the wrong sender', { replyTo: 'q', replyPreview: 'what b said', replyKind: 'text', replySenderId: a.uid }],
      ['a quote without its message', { replyPreview: 'words nobody wrote' }],
      ['2,001 characters', { text: 'x'.repeat(2001) }],
      ['an http photo', { text: '', messageType: 'image', type: 'image', isGif: false, imageUrl: 'http://res.cloudinary.com/x.jpg' }],
      ['a data photo', { text: '', messageType: 'image', type: 'image', isGif: false, imageUrl: 'data:image/png;base64,AAAA' }],
      ['a photo of another host', { text: '', messageType: 'image', type: 'image', isGif: false, imageUrl: 'https://evil.test/x.jpg' }],
      ['a GIF of another host', { text: '', messageType: 'image', type: 'image', isGif: true, imageUrl: 'https://notgiphy.com/x.gif' }],
      ['an extra field', { verified: true }],
      ['read already', { read: true }],
    ];
    for (const [name, fields] of forged) {
      const summary =
        fields.messageType === 'image' ? { lastMessage: fields.isGif ? 'GIF' : 'Photo', lastMessageType: fields.isGif ? 'gif' : 'image' } : {};
      await expect(
        textSend(a, b.uid, fields, summary)
          .commit()
          .then(() => name),
      ).rejects.toMatchObject(denied);
    }
    const legit: Record<string, unknown>[] = [
      { text: 'x'.repeat(2000) },
      { replyTo: 'q', replyPreview: 'what b said', replyKind: 'text', replySenderId: b.uid },
      { text: '', messageType: 'image', type: 'image', isGif: false, imageUrl: 'https://res.cloudinary.com/demo/image/upload/p.jpg' },
      {
        text: '',
        messageType: 'image',
        type: 'image',
        isGif: true,
        imageUrl: 'https://media.giphy.com/x.gif',
        gifWidth: 1,
        gifHeight: 1,
        cloudinaryPublicId: null,
        expiresAt: null,
        expired: false,
      },
    ];
    for (const fields of legit) {
      const text = String(fields.text ?? 'hello');
      const lastMessage = fields.messageType === 'image' ? (fields.isGif ? 'GIF' : 'Photo') : text.length > 200 ? `${text.slice(0, 200)}…` : text;
      const lastMessageType = fields.messageType === 'image' ? (fields.isGif ? 'gif' : 'image') : 'text';
      await expect(textSend(a, b.uid, fields, { lastMessage, lastMessageType }).commit()).resolves.toBeUndefined();
    }
    // The signed-out send nothing.
    const visitor = memberClients();
    await expect(
      setDoc(doc(collection(visitor.firestore, 'chats', chatId, 'messages')), {
        text: 'hi',
        senderId: a.uid,
        receiverId: b.uid,
        timestamp: serverTimestamp(),
      }),
    ).rejects.toMatchObject(denied);
  });

  it('keeps a summary to what its message allows', async () => {
    const { a, b, owner, chatId } = await members();
    const sent = textSend(a, b.uid);
    await sent.commit();
    const summary = doc(a.firestore, 'chats', chatId);
    for (const forged of [
      { lastMessage: 'words nobody wrote', lastMessageId: sent.id, updatedAt: serverTimestamp() },
      { lastSenderId: b.uid, lastMessageId: sent.id, updatedAt: serverTimestamp() },
      { lastMessageType: 'smash', lastMessageId: sent.id, updatedAt: serverTimestamp() },
      { unread: { [b.uid]: 40 }, updatedAt: serverTimestamp() },
      { unread: { [b.uid]: increment(1) }, updatedAt: serverTimestamp() },
    ]) {
      await expect(setDoc(summary, { participants: chatId.split('_'), ...forged }, { merge: true })).rejects.toMatchObject(denied);
    }
    await expect(deleteDoc(summary)).rejects.toMatchObject(denied);
    await expect(deleteDoc(doc(b.firestore, 'chats', chatId))).rejects.toMatchObject(denied);
    expect((await getDoc(doc(owner, 'chats', chatId))).get('unread')).toEqual({ [a.uid]: 0, [b.uid]: 1 });
    // The reader clears their own count; the blocker removes the conversation.
    await expect(
      setDoc(
        doc(b.firestore, 'chats', chatId),
        { participants: chatId.split('_'), unread: { [b.uid]: 0 }, updatedAt: serverTimestamp() },
        { merge: true },
      ),
    ).resolves.toBeUndefined();
    const batch = writeBatch(b.firestore);
    batch.set(doc(b.firestore, 'blocks', `${b.uid}_${a.uid}`), { blockerId: b.uid, blockedId: a.uid, createdAt: serverTimestamp() });
    batch.delete(doc(b.firestore, 'chats', chatId));
    await expect(batch.commit()).resolves.toBeUndefined();
    await expect(deleteDoc(doc(memberClients().firestore, 'chats', chatId))).rejects.toMatchObject(denied);
  });

  it('keeps a message deleted for everyone deleted, and edits to own texts within 15 minutes of the stored time', async () => {
    const { a, b, owner, chatId } = await members();
    const old = Timestamp.fromMillis(Date.now() - 14 * 60 * 1000);
    await seedMessage(owner, chatId, 'gone', {
      text: '',
      deleted: true,
      senderId: a.uid,
      receiverId: b.uid,
      timestamp: Timestamp.fromMillis(Date.now() - 16 * 60 * 1000),
    });
    await seedMessage(owner, chatId, 'photo', {
      text: '',
      messageType: 'image',
      type: 'image',
      isGif: false,
      imageUrl: 'https://res.cloudinary.com/p.jpg',
      senderId: a.uid,
      receiverId: b.uid,
      timestamp: old,
    });
    await seedMessage(owner, chatId, 'late', {
      text: 'late',
      senderId: a.uid,
      receiverId: b.uid,
      timestamp: Timestamp.fromMillis(Date.now() - 16 * 60 * 1000),
    });
    await seedMessage(owner, chatId, 'fresh', { text: 'fresh', senderId: a.uid, receiverId: b.uid, timestamp: old });
    const at = (id: string) => doc(a.firestore, 'chats', chatId, 'messages', id);
    await expect(updateDoc(at('gone'), { deleted: false, text: 'back again' })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('gone'), { text: 'back again', editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('photo'), { text: 'words on a photo', editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('late'), { text: 'too late', editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    await expect(
      updateDoc(doc(b.firestore, 'chats', chatId, 'messages', 'fresh'), { text: 'not mine', editedAt: serverTimestamp() }),
    ).rejects.toMatchObject(denied);
    await expect(updateDoc(doc(memberClients().firestore, 'chats', chatId, 'messages', 'fresh'), { text: 'x' })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('fresh'), { text: 'x'.repeat(2001), editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('fresh'), { text: 'edited', editedAt: serverTimestamp() })).resolves.toBeUndefined();
    await expect(updateDoc(at('fresh'), { text: '', deleted: true, editedAt: serverTimestamp() })).resolves.toBeUndefined();
    await expect(updateDoc(at('fresh'), { deleted: false })).rejects.toMatchObject(denied);
  });

  it("keeps an anonymous crush's sender from its receiver; the counter still counts it", async () => {
    const { a, b, owner } = await members();
    await setDoc(doc(owner, 'crushes', `${a.uid}_${b.uid}`), {
      crusher: a.uid,
      crushed: b.uid,
      revealed: false,
      mutual: false,
      createdAt: Timestamp.now(),
    });
    await setDoc(doc(owner, 'crushes', `x_${b.uid}`), { crusher: 'x', crushed: b.uid, revealed: true, mutual: false, createdAt: Timestamp.now() });
    await setDoc(doc(owner, 'vodiv_counts', b.uid), { count: 2 });
    const crushes = collection(b.firestore, 'crushes');
    await expect(getDoc(doc(b.firestore, 'crushes', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
    await expect(getDocs(query(crushes, where('crushed', '==', b.uid)))).rejects.toMatchObject(denied);
    const named = await getDocs(query(crushes, where('crushed', '==', b.uid), where('revealed', '==', true)));
    expect(named.docs.map((d) => d.get('crusher'))).toEqual(['x']);
    expect((await getDoc(doc(b.firestore, 'vodiv_counts', b.uid))).get('count')).toBe(2);
    expect((await getDoc(doc(a.firestore, 'crushes', `${a.uid}_${b.uid}`))).get('crushed')).toBe(b.uid);
    await expect(getDoc(doc(memberClients().firestore, 'crushes', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
  });

  it("keeps the verification state, the ban and the future out of a member's own mirror", async () => {
    const { a, owner } = await members();
    const mirror = doc(a.firestore, 'public_profiles', a.uid);
    const soon = new Date(Date.now() + 60_000).toISOString();
    const later = new Date(Date.now() + 24 * 3600_000).toISOString();
    for (const forged of [{ verificationStatus: 'verified' }, { isBanned: false }, { verified: true }, { lastActive: later }]) {
      await expect(setDoc(mirror, { uid: a.uid, ...forged }, { merge: true })).rejects.toMatchObject(denied);
    }
    await expect(setDoc(mirror, { uid: a.uid, name: 'A', lastActive: soon, deactivated: false }, { merge: true })).resolves.toBeUndefined();
    await setDoc(doc(owner, 'users', a.uid), { isBanned: true }, { merge: true });
    await setDoc(doc(owner, 'public_profiles', a.uid), { deactivated: true }, { merge: true });
    await expect(setDoc(mirror, { deactivated: false }, { merge: true })).rejects.toMatchObject(denied);
    await expect(setDoc(doc(memberClients().firestore, 'public_profiles', a.uid), { name: 'X' }, { merge: true })).rejects.toMatchObject(denied);
  });

  it('keeps a ban through anything the member writes, and moves the share count only with a recorded share', async () => {
    const { a, b, owner } = await members();
    const mine = doc(a.firestore, 'users', a.uid);
    await expect(updateDoc(mine, { shareCount: 1 })).rejects.toMatchObject(denied);
    await expect(updateDoc(mine, { shareCount: increment(1) })).rejects.toMatchObject(denied);
    const share = writeBatch(a.firestore);
    share.update(mine, { shareCount: 1 });
    share.set(doc(a.firestore, 'users', a.uid, 'shares', '1'), { createdAt: serverTimestamp() });
    await expect(share.commit()).resolves.toBeUndefined();
    const again = writeBatch(a.firestore);
    again.update(mine, { shareCount: 2 });
    again.set(doc(a.firestore, 'users', a.uid, 'shares', '1'), { createdAt: serverTimestamp() });
    await expect(again.commit()).rejects.toMatchObject(denied);
    await setDoc(doc(owner, 'users', a.uid), { isBanned: true }, { merge: true });
    await expect(deleteDoc(mine)).rejects.toMatchObject(denied);
    await expect(updateDoc(mine, { isBanned: false })).rejects.toMatchObject(denied);
    await expect(updateDoc(mine, { name: 'still here' })).resolves.toBeUndefined();
    await expect(deleteDoc(doc(b.firestore, 'users', b.uid))).resolves.toBeUndefined();
    await expect(updateDoc(doc(memberClients().firestore, 'users', a.uid), { isBanned: false })).rejects.toMatchObject(denied);
  });

  it('keeps the smash count: no removing it, no date that is not today somewhere', async () => {
    const { a, owner } = await members();
    await setDoc(doc(owner, 'smash_limits', a.uid), { count: 10, date: 'Mon Mar 02 2026' });
    const limits = doc(a.firestore, 'smash_limits', a.uid);
    await expect(deleteDoc(limits)).rejects.toMatchObject(denied);
    const vote = (date: string) => {
      const batch = writeBatch(a.firestore);
      batch.set(doc(a.firestore, 'smash_votes', `${a.uid}_t`), { from: a.uid, to: 't', choice: 'smash', createdAt: serverTimestamp() });
      batch.set(limits, { count: 1, date });
      return batch.commit();
    };
    await expect(vote('Fri Jan 01 1999')).rejects.toMatchObject(denied);
    const today = new Date();
    const key = `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][today.getUTCDay()]} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][today.getUTCMonth()]} ${String(today.getUTCDate()).padStart(2, '0')} ${today.getUTCFullYear()}`;
    await expect(vote(key)).resolves.toBeUndefined();
    await expect(deleteDoc(doc(memberClients().firestore, 'smash_limits', a.uid))).rejects.toMatchObject(denied);
  });

  it("moves a video's counters only with what they count, and a comment carries its author's own name", async () => {
    const { a, b, owner } = await members();
    await setDoc(doc(owner, 'video_feed', 'v'), { status: 'approved', createdBy: 'x', likes: 0, commentCount: 0, reportCount: 0 });
    const video = doc(a.firestore, 'video_feed', 'v');
    await expect(updateDoc(video, { commentCount: 1 })).rejects.toMatchObject(denied);
    await expect(updateDoc(video, { reportCount: 1 })).rejects.toMatchObject(denied);
    const comment = (fields: Record<string, unknown>) => {
      const ref = doc(collection(a.firestore, 'video_feed', 'v', 'comments'));
      const batch = writeBatch(a.firestore);
      batch.set(ref, { userId: a.uid, text: 'nice', userName: `N-${a.uid}`, profilePhoto: '', createdAt: serverTimestamp(), ...fields });
      batch.update(video, { commentCount: 1, lastCommentId: ref.id });
      return batch.commit();
    };
    await expect(comment({ userName: `N-${b.uid}` })).rejects.toMatchObject(denied);
    await expect(comment({ profilePhoto: 'https://res.cloudinary.com/b.jpg' })).rejects.toMatchObject(denied);
    await expect(comment({})).resolves.toBeUndefined();
    // A like taken back without its count, then made again, would count twice.
    const like = doc(a.firestore, 'video_likes', `${a.uid}_v`);
    const liking = writeBatch(a.firestore);
    liking.set(like, { userId: a.uid, videoId: 'v', createdAt: serverTimestamp() });
    liking.update(video, { likes: 1 });
    await expect(liking.commit()).resolves.toBeUndefined();
    await expect(deleteDoc(like)).rejects.toMatchObject(denied);
    await expect(setDoc(doc(b.firestore, 'video_likes', `${b.uid}_v`), { userId: b.uid, videoId: 'v' })).rejects.toMatchObject(denied);
    const report = doc(a.firestore, 'video_reports', `${a.uid}_v`);
    const reporting = writeBatch(a.firestore);
    reporting.set(report, { videoId: 'v', reporterId: a.uid, reason: 'spam', details: '', status: 'pending', createdAt: serverTimestamp() });
    reporting.update(video, { reportCount: 1, lastReportId: report.id });
    await expect(reporting.commit()).resolves.toBeUndefined();
    expect((await getDoc(doc(owner, 'video_feed', 'v'))).data()).toMatchObject({ likes: 1, commentCount: 1, reportCount: 1 });
    await expect(updateDoc(doc(memberClients().firestore, 'video_feed', 'v'), { likes: 2 })).rejects.toMatchObject(denied);
  });

  it('lets only the blocker read a block', async () => {
    const { a, b } = await members();
    await setDoc(doc(a.firestore, 'blocks', `${a.uid}_${b.uid}`), { blockerId: a.uid, blockedId: b.uid, createdAt: serverTimestamp() });
    await expect(getDoc(doc(b.firestore, 'blocks', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
    await expect(getDocs(query(collection(b.firestore, 'blocks'), where('blockedId', '==', b.uid)))).rejects.toMatchObject(denied);
    expect((await getDocs(query(collection(a.firestore, 'blocks'), where('blockerId', '==', a.uid)))).size).toBe(1);
    await expect(getDoc(doc(memberClients().firestore, 'blocks', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
  });
});
