/*
 * Sends reads and writes through member clients to the emulators and checks which ones the
 * security rules refuse and which they accept. members() seeds two profiles through the owner
 * client, while textSend and crushWrite build the multi-document batches that the rules judge as
 * one write. Tests mostly try the refused variants first: a refused batch stores nothing, so the
 * accepted one still starts from the seeded state. Data is cleared before each test and the apps
 * are closed after it, but the loaded rules carry over, so the one test that swaps them has to put
 * them back.
 */
import { readFileSync } from 'node:fs';
import {
  type Firestore,
  Timestamp,
  addDoc,
  collection,
  deleteDoc,
  deleteField,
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

import { CampusUser } from '@/domain/models/campus_user';
import { ReportReason } from '@/domain/models/report_reason';

import { rulesNamingUploadAccount, rulesPath } from '../../../scripts/firestore_rules/deploy_form';
import { FirestoreChatRepository, cutPreview } from './firestore_chat_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { smashNotInBuild } from './firestore_smash_repository';
import { FirestoreVodivRepository } from './firestore_vodiv_repository';
import { FirestoreProfileRepository } from './firestore_profile_repository';
import { type MemberClients, clearEmulators, closeApps, loadRules, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * Matching on the code alone leaves the wording of the error free to change, while a failure of
 * another kind, such as a missing document, still fails the test.
 */
const denied = { code: 'permission-denied' };
/**
 * Sorting gives both members the same id whichever of them asks: pairOf('u2', 'u1') and
 * pairOf('u1', 'u2') are both 'u1_u2'. Tests split this id on '_' to get the two uids back in
 * order, which works only while a uid holds no underscore.
 */
const pairOf = (a: string, b: string) => [a, b].sort().join('_');

/** Two members with profiles; matched unless told otherwise. */
async function members(options: { matched?: boolean } = {}) {
  const a = await signedUpMember('a');
  const b = await signedUpMember('b');
  const owner = ownerFirestore();
  for (const m of [a, b]) {
    // Seeded by the owner because the tests below treat several of these fields, the ban and the
    // share count among them, as ones a member may not set freely. The name has to equal the one
    // in the public profile below, since the comment tests send N-<uid> as the author's true name.
    await setDoc(doc(owner, 'users', m.uid), {
      name: `N-${m.uid}`,
      role: 'user',
      verificationStatus: 'unverified',
      isBanned: false,
      shareCount: 0,
      onboardingComplete: true,
    });
    await setDoc(doc(owner, 'public_profiles', m.uid), { uid: m.uid, name: `N-${m.uid}`, onboardingComplete: true });
  }
  const chatId = pairOf(a.uid, b.uid);
  // The same order as in chatId, so userA is the first half of the match's id and userB the
  // second.
  const [userA, userB] = [a.uid, b.uid].sort();
  // Only an explicit false leaves the match out; members() and members({}) both store it. Tests
  // about smashes and first contact pass false, because a match would open the chat by itself and
  // hide what they check.
  if (options.matched !== false) await setDoc(doc(owner, 'matches', chatId), { userA, userB, createdAt: Timestamp.now(), createdBy: 'server' });
  // The outsider gets clients without signing up, so its requests carry no account.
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
  // doc(messages) picks a random id on the client before anything is sent, which is what lets the
  // summary name the message as lastMessageId in the same batch. Smash notes pass a fixed id,
  // smash_<sender uid>.
  const ref = id === undefined ? doc(messages) : doc(messages, id);
  const batch = writeBatch(m.firestore);
  // The timestamp is a server placeholder, filled in at commit. A test that wants another time
  // passes its own in fields, which are spread over these defaults.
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
  // Merging keeps the rest of an existing summary and creates it on the first send. The receiver's
  // unread count goes up by one and the sender's own drops to 0. The preview falls back to 'hello'
  // only when no text is given, so an image with text '' gets an empty preview unless the caller
  // passes 'Photo' or 'GIF' in summary, which is spread last and wins.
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
  // Nothing is sent until commit() is called, so a caller can hold the id first. A batch can be
  // committed once, so a second attempt needs a new textSend.
  return { id: ref.id, commit: () => batch.commit() };
}

/**
 * A crush made or taken back as the app does it: with the counter of the member it names, and the
 * sender's own sent count, which their document says this crush moved.
 */
function crushWrite(
  m: MemberClients & { uid: string },
  to: string,
  change: { make: boolean; count: number; sent: number; revealed?: boolean; createdAt?: unknown },
) {
  const batch = writeBatch(m.firestore);
  // Unlike a chat id, this one keeps its direction: a's crush on b and b's crush on a are two
  // documents.
  const crush = doc(m.firestore, 'crushes', `${m.uid}_${to}`);
  // Making a crush defaults to a revealed one dated by the service; withdrawing deletes the
  // document and ignores revealed and createdAt.
  if (change.make) {
    const createdAt = change.createdAt ?? serverTimestamp();
    batch.set(crush, { crusher: m.uid, crushed: to, revealed: change.revealed ?? true, mutual: false, createdAt });
  } else batch.delete(crush);
  // count and sent are the totals after the change, not steps. A first crush passes count 1 and
  // sent 1, and taking it back passes 0 and 0, so the caller has to know what is stored.
  batch.set(doc(m.firestore, 'vodiv_counts', to), { count: change.count, updatedAt: serverTimestamp() });
  batch.set(doc(m.firestore, 'users', m.uid), { lastCrushChange: to }, { merge: true });
  // An update, unlike the merges above, needs the document to exist already; members() creates it.
  batch.update(doc(m.firestore, 'public_profiles', m.uid), { outgoingVodivCount: change.sent });
  return batch;
}

/**
 * Stores a message through the owner client, which lets a test choose a time or a deleted state
 * that a member could not send. There is no default timestamp, so callers must give one, and no
 * summary is written: the chat document may still be missing afterwards.
 */
async function seedMessage(owner: Firestore, chatId: string, id: string, fields: Record<string, unknown>) {
  await setDoc(doc(owner, 'chats', chatId, 'messages', id), { read: false, delivered: false, messageType: 'text', type: 'text', ...fields });
}

describe('firestore.rules against forged writes', () => {
  it('lets only a matched pair open a chat or message each other', async () => {
    const { a, b, chatId, outsider } = await members({ matched: false });
    // The whole batch is refused without a match. The next write tries the summary alone, since
    // opening an empty chat must not be a way round that.
    await expect(textSend(a, b.uid).commit()).rejects.toMatchObject(denied);
    await expect(setDoc(doc(a.firestore, 'chats', chatId), { participants: chatId.split('_'), updatedAt: serverTimestamp() })).rejects.toMatchObject(
      denied,
    );
    await expect(setDoc(doc(outsider.firestore, 'chats', chatId), { participants: chatId.split('_') })).rejects.toMatchObject(denied);
    const [userA, userB] = chatId.split('_');
    // The match is the only thing that changes between the refusals above and the two accepted
    // writes below, so it alone accounts for the difference.
    await setDoc(doc(ownerFirestore(), 'matches', chatId), { userA, userB, createdBy: 'server' });
    await expect(
      setDoc(doc(a.firestore, 'chats', chatId), { participants: chatId.split('_'), updatedAt: serverTimestamp() }),
    ).resolves.toBeUndefined();
    await expect(textSend(a, b.uid).commit()).resolves.toBeUndefined();
  });

  it("lets a smash's note through before any match, and only from the member who smashed", async () => {
    const { a, b, owner, chatId } = await members({ matched: false });
    // Setting type to undefined makes textSend drop the field, as a smash note carries only
    // messageType. The id is tied to the sender, and the summary has to name the same kind as the
    // message.
    const note = (m: typeof a, to: string) =>
      textSend(
        m,
        to,
        { messageType: 'smash', smashLabel: '🔥 Smash Message', type: undefined },
        { lastMessageType: 'smash' },
        `smash_${m.uid}`,
      ).commit();
    await expect(note(a, b.uid)).rejects.toMatchObject(denied);
    // The vote runs from a to b only. That is why b's note is refused next, and why a's ordinary
    // text stays refused: a smash opens the way for its note and not for the chat.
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
    // A real message from b to quote. The false quotes below differ from it in the words or in the
    // sender, and the accepted one repeats both exactly.
    await seedMessage(owner, chatId, 'q', { text: 'what b said', senderId: b.uid, receiverId: a.uid, timestamp: Timestamp.now() });
    // Each row names its case and the fields laid over a valid text message. Some sit close to a
    // valid value: 'notgiphy.com' ends in 'giphy.com', so a host check on that ending without the
    // dot before it would let it pass.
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
      // For images the summary is made to agree with the message. Otherwise the batch could be
      // refused for a preview of '' and the test would pass without the image address having been
      // judged.
      const summary =
        fields.messageType === 'image' ? { lastMessage: fields.isGif ? 'GIF' : 'Photo', lastMessageType: fields.isGif ? 'gif' : 'image' } : {};
      // The promise resolves to the case's name, so if a write is wrongly accepted the failure
      // message says which one.
      await expect(
        textSend(a, b.uid, fields, summary)
          .commit()
          .then(() => name),
      ).rejects.toMatchObject(denied);
    }
    // The accepted counterparts: 2,000 characters is exactly at the limit, the quote repeats the
    // stored words and sender, and the GIF carries null for the fields it does not use.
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
      // The preview a valid summary must carry. A text above 200 characters is cut to 200 and an
      // ellipsis, so the 2,000-character message gives a preview of 201; 'hello' stays whole.
      const lastMessage = fields.messageType === 'image' ? (fields.isGif ? 'GIF' : 'Photo') : text.length > 200 ? `${text.slice(0, 200)}…` : text;
      const lastMessageType = fields.messageType === 'image' ? (fields.isGif ? 'gif' : 'image') : 'text';
      // These are sent one after another into the same chat, so each summary points at a newer
      // message than the one before.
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
    // Each row is merged into the summary of a message that was really sent. The first three name
    // that message but give it other words, another sender or another kind; the last two raise the
    // receiver's unread count with no new message behind it.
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
    // One message was sent, so b has one unread and a has none. Any refused change that had gone
    // through, such as the count of 40, would show here.
    expect((await getDoc(doc(owner, 'chats', chatId))).get('unread')).toEqual({ [a.uid]: 0, [b.uid]: 1 });
    // The reader clears their own count; the blocker removes the conversation.
    await expect(
      setDoc(
        doc(b.firestore, 'chats', chatId),
        { participants: chatId.split('_'), unread: { [b.uid]: 0 }, updatedAt: serverTimestamp() },
        { merge: true },
      ),
    ).resolves.toBeUndefined();
    // The same delete by b was refused a few lines up. It passes now because the block is created
    // in the same batch, so the two writes must stay together.
    const batch = writeBatch(b.firestore);
    batch.set(doc(b.firestore, 'blocks', `${b.uid}_${a.uid}`), { blockerId: b.uid, blockedId: a.uid, createdAt: serverTimestamp() });
    batch.delete(doc(b.firestore, 'chats', chatId));
    await expect(batch.commit()).resolves.toBeUndefined();
    await expect(deleteDoc(doc(memberClients().firestore, 'chats', chatId))).rejects.toMatchObject(denied);
  });

  it('keeps a message deleted for everyone deleted, and edits to own texts within 15 minutes of the stored time', async () => {
    const { a, b, owner, chatId } = await members();
    // 14 minutes ago, one minute inside the 15-minute limit, while 'late' and 'gone' are set 16
    // minutes back. The margin of a minute keeps the time the test itself takes from tipping a
    // case over.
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
    // The photo is a's own and still within the time limit, so the refusal rests on its being a
    // photo and not a text.
    await expect(updateDoc(at('photo'), { text: 'words on a photo', editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('late'), { text: 'too late', editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    // b is the receiver of 'fresh'. The message can still be edited, as a does below, so only the
    // writer is wrong here.
    await expect(
      updateDoc(doc(b.firestore, 'chats', chatId, 'messages', 'fresh'), { text: 'not mine', editedAt: serverTimestamp() }),
    ).rejects.toMatchObject(denied);
    await expect(updateDoc(doc(memberClients().firestore, 'chats', chatId, 'messages', 'fresh'), { text: 'x' })).rejects.toMatchObject(denied);
    await expect(updateDoc(at('fresh'), { text: 'x'.repeat(2001), editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    // Order matters from here: the message is edited, then withdrawn, and the last line tries to
    // bring it back. Withdrawing has to be accepted first for that refusal to mean anything.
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
    // The counter is set directly by the owner to match the two crushes seeded above; nothing in
    // this test computes it.
    await setDoc(doc(owner, 'vodiv_counts', b.uid), { count: 2 });
    const crushes = collection(b.firestore, 'crushes');
    await expect(getDoc(doc(b.firestore, 'crushes', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
    // Refused as a whole, although x's crush could be shown, because the filter would also admit
    // the anonymous one. Adding revealed == true below narrows the query to documents b may read.
    await expect(getDocs(query(crushes, where('crushed', '==', b.uid)))).rejects.toMatchObject(denied);
    const named = await getDocs(query(crushes, where('crushed', '==', b.uid), where('revealed', '==', true)));
    expect(named.docs.map((d) => d.get('crusher'))).toEqual(['x']);
    // b learns that there are two admirers while the query names just one. The sender can still
    // read their own crush, as the next line shows.
    expect((await getDoc(doc(b.firestore, 'vodiv_counts', b.uid))).get('count')).toBe(2);
    expect((await getDoc(doc(a.firestore, 'crushes', `${a.uid}_${b.uid}`))).get('crushed')).toBe(b.uid);
    await expect(getDoc(doc(memberClients().firestore, 'crushes', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
  });

  it("keeps the verification state, the ban and the future out of a member's own mirror", async () => {
    const { a, owner } = await members();
    const mirror = doc(a.firestore, 'public_profiles', a.uid);
    // A minute ahead is accepted, which leaves room for a device clock that runs slightly fast; a
    // day ahead is refused.
    const soon = new Date(Date.now() + 60_000).toISOString();
    const later = new Date(Date.now() + 24 * 3600_000).toISOString();
    // isBanned: false is refused even though it agrees with the true state: the mirror does not
    // take that field from a member at all, whatever its value.
    for (const forged of [{ verificationStatus: 'verified' }, { isBanned: false }, { verified: true }, { lastActive: later }]) {
      await expect(setDoc(mirror, { uid: a.uid, ...forged }, { merge: true })).rejects.toMatchObject(denied);
    }
    await expect(setDoc(mirror, { uid: a.uid, name: 'A', lastActive: soon, deactivated: false }, { merge: true })).resolves.toBeUndefined();
    // The member is banned and their mirror switched off by the owner. The same deactivated: false
    // that was accepted on the line above is then refused, so a banned member cannot bring their
    // profile back into view.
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
    // The count passes once a new document under shares is created in the same batch. Alone it was
    // refused twice above, both as a plain number and as an increment.
    const share = writeBatch(a.firestore);
    share.update(mine, { shareCount: 1 });
    share.set(doc(a.firestore, 'users', a.uid, 'shares', '1'), { createdAt: serverTimestamp() });
    await expect(share.commit()).resolves.toBeUndefined();
    // Uses share '1' again, which is already stored. Were an overwrite enough, one share could
    // push the count up without end; a second count needs a share of its own.
    const again = writeBatch(a.firestore);
    again.update(mine, { shareCount: 2 });
    again.set(doc(a.firestore, 'users', a.uid, 'shares', '1'), { createdAt: serverTimestamp() });
    await expect(again.commit()).rejects.toMatchObject(denied);
    // The ban must survive deletion as well as a direct change: a member who could delete and
    // recreate the document would come back without the flag. Ordinary edits such as the name stay
    // open, and b, who is not banned, may delete their own document.
    await setDoc(doc(owner, 'users', a.uid), { isBanned: true }, { merge: true });
    await expect(deleteDoc(mine)).rejects.toMatchObject(denied);
    await expect(updateDoc(mine, { isBanned: false })).rejects.toMatchObject(denied);
    await expect(updateDoc(mine, { name: 'still here' })).resolves.toBeUndefined();
    await expect(deleteDoc(doc(b.firestore, 'users', b.uid))).resolves.toBeUndefined();
    await expect(updateDoc(doc(memberClients().firestore, 'users', a.uid), { isBanned: false })).rejects.toMatchObject(denied);
  });

  it('keeps the smash count: no removing it, no date that is not today somewhere', async () => {
    const { a, owner } = await members();
    // A used-up count from a past day. Deleting it would let the member start afresh, hence the
    // refusal below.
    await setDoc(doc(owner, 'smash_limits', a.uid), { count: 10, date: 'Mon Mar 02 2026' });
    const limits = doc(a.firestore, 'smash_limits', a.uid);
    await expect(deleteDoc(limits)).rejects.toMatchObject(denied);
    // Writes a vote together with the day's count, starting again at 1. The refused and the
    // accepted call differ only in the date.
    const vote = (date: string) => {
      const batch = writeBatch(a.firestore);
      batch.set(doc(a.firestore, 'smash_votes', `${a.uid}_t`), { from: a.uid, to: 't', choice: 'smash', createdAt: serverTimestamp() });
      batch.set(limits, { count: 1, date });
      return batch.commit();
    };
    await expect(vote('Fri Jan 01 1999')).rejects.toMatchObject(denied);
    // Builds a key such as 'Mon Mar 02 2026' by hand from the UTC parts. Date.toDateString() has
    // the same shape but uses the machine's own time zone. getUTCMonth() counts from 0, which
    // suits the array, and the day is padded to two digits.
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
    // Builds a comment and the counter that goes with it, linked by lastCommentId. The count is a
    // fixed 1, which is still right on the third call because the two refused ones store nothing.
    const comment = (fields: Record<string, unknown>) => {
      const ref = doc(collection(a.firestore, 'video_feed', 'v', 'comments'));
      const batch = writeBatch(a.firestore);
      batch.set(ref, { userId: a.uid, text: 'nice', userName: `N-${a.uid}`, profilePhoto: '', createdAt: serverTimestamp(), ...fields });
      batch.update(video, { commentCount: 1, lastCommentId: ref.id });
      return batch.commit();
    };
    await expect(comment({ userName: `N-${b.uid}` })).rejects.toMatchObject(denied);
    // The seeded profile has no photo, so '' is the true value here and a photo address does not
    // belong to the author.
    await expect(comment({ profilePhoto: 'https://res.cloudinary.com/b.jpg' })).rejects.toMatchObject(denied);
    await expect(comment({})).resolves.toBeUndefined();
    // A like taken back without its count, then made again, would count twice.
    const like = doc(a.firestore, 'video_likes', `${a.uid}_v`);
    // The like and its count go in one batch. Once they are stored, deleting the like alone is
    // refused, and so is b's like sent without moving the count.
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
    // All three counters stand at 1: the refused attempts left no trace, and each accepted batch
    // counted once.
    expect((await getDoc(doc(owner, 'video_feed', 'v'))).data()).toMatchObject({ likes: 1, commentCount: 1, reportCount: 1 });
    await expect(updateDoc(doc(memberClients().firestore, 'video_feed', 'v'), { likes: 2 })).rejects.toMatchObject(denied);
  });

  it('lets only the blocker read a block', async () => {
    const { a, b } = await members();
    await setDoc(doc(a.firestore, 'blocks', `${a.uid}_${b.uid}`), { blockerId: a.uid, blockedId: b.uid, createdAt: serverTimestamp() });
    // The blocked member is refused both the document and a query for blocks that name them, so
    // the rules do not let them find out. The blocker's own query returns the single block.
    await expect(getDoc(doc(b.firestore, 'blocks', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
    await expect(getDocs(query(collection(b.firestore, 'blocks'), where('blockedId', '==', b.uid)))).rejects.toMatchObject(denied);
    expect((await getDocs(query(collection(a.firestore, 'blocks'), where('blockerId', '==', a.uid)))).size).toBe(1);
    await expect(getDoc(doc(memberClients().firestore, 'blocks', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
  });

  it('holds a smash to one note of 240 characters, sent only by the member who smashed', async () => {
    const { a, b, owner, chatId } = await members({ matched: false });
    await setDoc(doc(owner, 'smash_votes', `${a.uid}_${b.uid}`), { from: a.uid, to: b.uid, choice: 'smash', createdAt: Timestamp.now() });
    // Sends a note under the id reserved for it unless another is given, with the preview cut by
    // the app's own helper. It resolves to the first ten characters of the text, which is why the
    // accepted note of 240 x's yields 'xxxxxxxxxx'.
    const note = (text: string, id = `smash_${a.uid}`) =>
      textSend(
        a,
        b.uid,
        { text, messageType: 'smash', smashLabel: '🔥 Smash Message', type: undefined },
        { lastMessageType: 'smash', lastMessage: cutPreview(text) },
        id,
      )
        .commit()
        .then(() => text.slice(0, 10));
    await expect(note('x'.repeat(241))).rejects.toMatchObject(denied);
    await expect(note('   ')).rejects.toMatchObject(denied);
    // A free id would allow any number of notes. With the id fixed by the sender's uid, the second
    // note below lands on the first one's document and is refused.
    await expect(note('hi', 'another-id')).rejects.toMatchObject(denied);
    await expect(note('x'.repeat(240))).resolves.toBe('xxxxxxxxxx');
    await expect(note('again')).rejects.toMatchObject(denied);
    // Withdrawn, the note stays while the smash stands, so no second one takes its place.
    const at = doc(a.firestore, 'chats', chatId, 'messages', `smash_${a.uid}`);
    await expect(updateDoc(at, { text: '', deleted: true, editedAt: serverTimestamp() })).resolves.toBeUndefined();
    await expect(deleteDoc(at)).rejects.toMatchObject(denied);
    // Still one unread: the refused notes, the second one included, did not raise b's count, and
    // withdrawing the note did not lower it.
    expect((await getDoc(doc(owner, 'chats', chatId))).get('unread')?.[b.uid]).toBe(1);
  });

  it('moves the day of the smash count only forward, so it cannot start again by going back a day', async () => {
    const { a, owner } = await members();
    const names = {
      days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    };
    // Forms the stored day key from UTC parts. The two instants passed in below lie exactly 24
    // hours apart, so they fall on consecutive days. At 12:00 UTC on the 2nd they are 01:00 on the
    // 2nd and 01:00 on the 3rd.
    const keyOf = (d: Date) =>
      `${names.days[d.getUTCDay()]} ${names.months[d.getUTCMonth()]} ${String(d.getUTCDate()).padStart(2, '0')} ${d.getUTCFullYear()}`;
    // Two days that are both today somewhere on earth.
    const [earlier, later] = [keyOf(new Date(Date.now() - 11 * 3600_000)), keyOf(new Date(Date.now() + 13 * 3600_000))];
    const limits = doc(a.firestore, 'smash_limits', a.uid);
    // Starts the count at 1 on the given day, along with a vote on the given target.
    const smash = (date: string, target: string) => {
      const batch = writeBatch(a.firestore);
      batch.set(doc(a.firestore, 'smash_votes', `${a.uid}_${target}`), { from: a.uid, to: target, choice: 'smash', createdAt: serverTimestamp() });
      batch.set(limits, { count: 1, date });
      return batch.commit();
    };
    // Ten smashes are recorded on the earlier day. Moving on to the later day may begin again at
    // 1.
    await setDoc(doc(owner, 'smash_limits', a.uid), { count: 10, date: earlier });
    await expect(smash(later, 't1')).resolves.toBeUndefined();
    // Puts the count back to ten, now on the later day. Going back a day is refused, and so is
    // restarting at 1 on the same day. Both use a new target, so neither is refused for
    // overwriting the vote on t1.
    await setDoc(doc(owner, 'smash_limits', a.uid), { count: 10, date: later });
    await expect(smash(earlier, 't2')).rejects.toMatchObject(denied);
    await expect(smash(later, 't2')).rejects.toMatchObject(denied);
  });

  it('keeps who smashed me to the match our two smashes make', async () => {
    const { a, b, owner, chatId } = await members({ matched: false });
    await setDoc(doc(owner, 'smash_votes', `${a.uid}_${b.uid}`), { from: a.uid, to: b.uid, choice: 'smash', createdAt: Timestamp.now() });
    // The smashed member can neither open the vote nor find it through a query on their own uid.
    // The voter reads the same document below.
    await expect(getDoc(doc(b.firestore, 'smash_votes', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
    await expect(getDocs(query(collection(b.firestore, 'smash_votes'), where('to', '==', b.uid)))).rejects.toMatchObject(denied);
    expect((await getDoc(doc(a.firestore, 'smash_votes', `${a.uid}_${b.uid}`))).get('choice')).toBe('smash');
    // The second smash completes the pair, so the refusals in the loop are down to the source
    // field and not to a missing vote. The same match without a source is accepted afterwards.
    await setDoc(doc(owner, 'smash_votes', `${b.uid}_${a.uid}`), { from: b.uid, to: a.uid, choice: 'smash', createdAt: Timestamp.now() });
    const [userA, userB] = chatId.split('_');
    // Two smashes make a match, not one of crushes or of an intro.
    for (const source of ['crushes', 'wingman', 'likes']) {
      await expect(
        setDoc(doc(b.firestore, 'matches', chatId), { userA, userB, createdAt: serverTimestamp(), createdBy: 'client', source }),
      ).rejects.toMatchObject(denied);
    }
    await expect(
      setDoc(doc(b.firestore, 'matches', chatId), { userA, userB, createdAt: serverTimestamp(), createdBy: 'client' }),
    ).resolves.toBeUndefined();
  });

  it('never unmasks an anonymous admirer: a mutual mark needs the crush back stored, and opens nothing to read', async () => {
    const { a, b, owner } = await members();
    // A's anonymous crush on B; B probes by crushing A back.
    await setDoc(doc(owner, 'crushes', `${a.uid}_${b.uid}`), {
      crusher: a.uid,
      crushed: b.uid,
      revealed: false,
      mutual: false,
      createdAt: Timestamp.now(),
    });
    await setDoc(doc(owner, 'vodiv_counts', b.uid), { count: 1 });
    // The client is passed separately from the two uids, so b's client can be pointed at a crush
    // that a made, or at one that does not exist.
    const crushOf = (m: typeof a, from: string, to: string) => doc(m.firestore, 'crushes', `${from}_${to}`);
    // Adds the mutual mark to both crushes in one batch. The default is evaluated afresh on each
    // call, so marking() gets an unused batch, while passing crushWrite's batch puts the crush and
    // the marks into a single write.
    const marking = (batch = writeBatch(b.firestore)) => {
      batch.update(crushOf(b, a.uid, b.uid), { mutual: true });
      batch.update(crushOf(b, b.uid, a.uid), { mutual: true });
      return batch.commit();
    };
    // The crush back and the marks in one write: the mark would rest on a crush the writer claims.
    await expect(marking(crushWrite(b, a.uid, { make: true, count: 1, sent: 1, revealed: false }))).rejects.toMatchObject(denied);
    // Stored by itself first, so that the marks can later rest on a crush that is already there.
    // count: 1 is a's admirers and sent: 1 is b's own crushes.
    await expect(crushWrite(b, a.uid, { make: true, count: 1, sent: 1, revealed: false }).commit()).resolves.toBeUndefined();
    // Neither the crush on B nor a missing one can be read: the refusal is the same.
    await expect(getDoc(crushOf(b, a.uid, b.uid))).rejects.toMatchObject(denied);
    // If this came back as an empty document instead, the difference between the two answers would
    // tell b that a's anonymous crush exists.
    await expect(getDoc(crushOf(b, 'nobody', b.uid))).rejects.toMatchObject(denied);
    // Marking B's own crush alone is refused, and so is a match of two unmarked crushes.
    await expect(updateDoc(crushOf(b, b.uid, a.uid), { mutual: true })).rejects.toMatchObject(denied);
    const pair = pairOf(a.uid, b.uid);
    const [userA, userB] = pair.split('_');
    const matching = () => setDoc(doc(b.firestore, 'matches', pair), { userA, userB, createdAt: serverTimestamp(), createdBy: 'client' });
    // members() stored a match by default. It has to go first, or matching() would be overwriting
    // a match instead of creating one.
    await deleteDoc(doc(owner, 'matches', pair));
    await expect(matching()).rejects.toMatchObject(denied);
    // The app marks both crushes of a real pair and makes the match; A's sender stays unreadable.
    await expect(marking()).resolves.toBeUndefined();
    // The match was refused before the marks were stored and is accepted after them, so these two
    // steps cannot change places.
    await expect(matching()).resolves.toBeUndefined();
    await expect(getDoc(crushOf(b, a.uid, b.uid))).rejects.toMatchObject(denied);
    await expect(getDocs(query(collection(b.firestore, 'crushes'), where('crushed', '==', b.uid)))).rejects.toMatchObject(denied);
    // b withdraws their crush, which takes a's counter back to 0 as checked below. The reads
    // before and after show that neither the mark, the match nor the withdrawal makes a's crush
    // readable to b.
    await expect(crushWrite(b, a.uid, { make: false, count: 0, sent: 0 }).commit()).resolves.toBeUndefined();
    await expect(getDoc(crushOf(b, a.uid, b.uid))).rejects.toMatchObject(denied);
    expect((await getDoc(doc(owner, 'vodiv_counts', a.uid))).get('count')).toBe(0);
    // A mark where no crush answers is refused.
    await setDoc(doc(owner, 'crushes', `x_${b.uid}`), { crusher: 'x', crushed: b.uid, revealed: false, mutual: false, createdAt: Timestamp.now() });
    await expect(updateDoc(crushOf(b, 'x', b.uid), { mutual: true })).rejects.toMatchObject(denied);
  });

  it("takes presence only in the app's UTC form and never ahead of the service's clock, on both profile documents", async () => {
    const { a } = await members();
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    const day = iso(now).slice(0, 10);
    // Several of these aim at a comparison of plain strings. 21:14 at -11:00 looks like today but
    // is 08:14 UTC tomorrow, and a year that starts with '+', '0' or a space sorts before '2' and
    // so would pass for the past. The last three are a far date, one five minutes ahead, and one
    // without its Z.
    const forged = [
      `${day}T21:14:03.990-11:00`,
      `+0${new Date(now).getUTCFullYear() + 73}-01-01T00:00:00.000Z`,
      `0${new Date(now).getUTCFullYear() + 73}-01-01T00:00:00.000Z`,
      ` ${new Date(now).getUTCFullYear() + 73}-01-01T00:00:00.000Z`,
      '2099-01-01T00:00:00.000Z',
      iso(now + 5 * 60_000),
      iso(now).replace('Z', ''),
    ];
    for (const name of ['users', 'public_profiles']) {
      const own = doc(a.firestore, name, a.uid);
      // Resolves to the value that was tried, so a wrongly accepted form is named in the failure.
      for (const lastActive of forged)
        await expect(setDoc(own, { lastActive }, { merge: true }).then(() => lastActive)).rejects.toMatchObject(denied);
      await expect(setDoc(own, { lastActive: iso(now) }, { merge: true })).resolves.toBeUndefined();
      // A profile save writes back the time it loaded.
      await expect(setDoc(own, { lastActive: iso(now - 3600_000) }, { merge: true })).resolves.toBeUndefined();
    }
  });

  it('lets a banned member reach nobody: no message, edit, like, crush, smash, note or comment', async () => {
    const { a, b, owner, chatId } = await members();
    await setDoc(doc(owner, 'video_feed', 'v'), { status: 'approved', createdBy: 'x', likes: 0, commentCount: 0, reportCount: 0 });
    // This and the vote below give the edit and the smash note what they need, so that the ban is
    // the one thing left to refuse them.
    await seedMessage(owner, chatId, 'recent', { text: 'fresh', senderId: a.uid, receiverId: b.uid, timestamp: Timestamp.now() });
    await setDoc(doc(owner, 'smash_votes', `${a.uid}_${b.uid}`), { from: a.uid, to: b.uid, choice: 'smash', createdAt: Timestamp.now() });
    // Numbers the edits, so that the edit tried while banned and the one after it carry different
    // texts: 'edited 1', then 'edited 2'.
    let edits = 0;
    // Builds a new set of writes on each call, since a batch that was refused cannot be committed
    // again. They run in the order listed.
    const attempts = () => {
      const comment = doc(collection(a.firestore, 'video_feed', 'v', 'comments'));
      const commenting = writeBatch(a.firestore);
      commenting.set(comment, { userId: a.uid, text: 'nice', userName: `N-${a.uid}`, profilePhoto: '', createdAt: serverTimestamp() });
      commenting.update(doc(a.firestore, 'video_feed', 'v'), { commentCount: increment(1), lastCommentId: comment.id });
      const crushing = crushWrite(a, b.uid, { make: true, count: 1, sent: 1 });
      return [
        ['message', () => textSend(a, b.uid).commit()],
        [
          'like',
          () => setDoc(doc(a.firestore, 'likes', `${a.uid}_${b.uid}`), { from: a.uid, to: b.uid, createdAt: serverTimestamp(), source: 'mobile' }),
        ],
        ['crush', () => crushing.commit()],
        ['comment', () => commenting.commit()],
        [
          'edit',
          () => updateDoc(doc(a.firestore, 'chats', chatId, 'messages', 'recent'), { text: `edited ${++edits}`, editedAt: serverTimestamp() }),
        ],
        [
          'smash vote',
          () =>
            setDoc(doc(a.firestore, 'smash_votes', `${a.uid}_${b.uid}_1`), { from: a.uid, to: b.uid, choice: 'pass', createdAt: serverTimestamp() }),
        ],
        [
          'smash note',
          () =>
            textSend(
              a,
              b.uid,
              { text: 'hey', messageType: 'smash', smashLabel: '🔥 Smash Message', type: undefined },
              { lastMessageType: 'smash', lastMessage: 'hey' },
              `smash_${a.uid}`,
            ).commit(),
        ],
      ] as const;
    };
    // The same seven writes are tried with the ban on and then with it lifted. The second round is
    // the control: it shows that the first was refused for the ban and not for a mistake in the
    // writes.
    await setDoc(doc(owner, 'users', a.uid), { isBanned: true }, { merge: true });
    for (const [name, write] of attempts()) await expect(write().then(() => name)).rejects.toMatchObject(denied);
    await setDoc(doc(owner, 'users', a.uid), { isBanned: false }, { merge: true });
    for (const [name, write] of attempts()) await expect(write().then(() => name)).resolves.toBe(name);
    // The seeded message, the text and the smash note. A message stored during the ban would make
    // more than three.
    expect((await getDocs(collection(owner, 'chats', chatId, 'messages'))).size).toBe(3);
  });

  it('holds Smash and its note to a finished profile, and the legacy build writes neither', async () => {
    const { a, b, owner } = await members({ matched: false });
    // A pass under an id of its own, so the standing smash that the note depends on is not
    // overwritten.
    const vote = (m: typeof a, to: string) =>
      setDoc(doc(m.firestore, 'smash_votes', `${m.uid}_${to}_1`), { from: m.uid, to, choice: 'pass', createdAt: serverTimestamp() });
    const note = (m: typeof a, to: string) =>
      textSend(
        m,
        to,
        { text: 'hey', messageType: 'smash', smashLabel: '🔥 Smash Message', type: undefined },
        { lastMessageType: 'smash', lastMessage: 'hey' },
        `smash_${m.uid}`,
      ).commit();
    // An account with no profile at all, and one that has not finished it, both with a standing smash.
    const bare = await signedUpMember('bare');
    // Only the flag changes; the rest of a's profile stays. The new member has signed up but has
    // no users document, so the loop covers a missing profile as well as an unfinished one.
    await setDoc(doc(owner, 'users', a.uid), { onboardingComplete: false }, { merge: true });
    for (const m of [bare, a]) {
      // With a standing smash in place, the note cannot be refused for want of one; the profile is
      // what is left to judge.
      await setDoc(doc(owner, 'smash_votes', `${m.uid}_${b.uid}`), { from: m.uid, to: b.uid, choice: 'smash', createdAt: Timestamp.now() });
      await expect(vote(m, b.uid)).rejects.toMatchObject(denied);
      await expect(note(m, b.uid)).rejects.toMatchObject(denied);
    }
    // Turning the flag back on is the only change before the same vote and note are accepted.
    await setDoc(doc(owner, 'users', a.uid), { onboardingComplete: true }, { merge: true });
    await expect(vote(a, b.uid)).resolves.toBeUndefined();
    await expect(note(a, b.uid)).resolves.toBeUndefined();
    // The legacy build's own smash repository sends nothing at all.
    const outcomes = await Promise.all([
      smashNotInBuild.vote({ smash: true, targetUid: b.uid, voterUid: a.uid }),
      smashNotInBuild.sendSmashMessage({ peerUid: b.uid, text: 'hey again', senderUid: a.uid }),
    ]);
    // An outcome that is not an error would appear as false in this list and fail the comparison.
    expect(outcomes.map((o) => o.kind === 'err' && o.failure.message)).toEqual([
      'Smash or Pass is not in this build.',
      'Smash or Pass is not in this build.',
    ]);
  });

  it('keeps one standing report per reporter and member; the app says it is filed already', async () => {
    const { a, b, owner } = await members();
    const fields = {
      reporterId: a.uid,
      reportedId: b.uid,
      targetType: 'user',
      reason: 'spam',
      details: '',
      status: 'pending',
      createdAt: serverTimestamp(),
    };
    // addDoc picks a random id, which would allow one report after another. The next two lines try
    // an id that does not name the reported member, and the right id written by someone other than
    // the reporter.
    await expect(addDoc(collection(a.firestore, 'reports'), fields)).rejects.toMatchObject(denied);
    await expect(setDoc(doc(a.firestore, 'reports', `${a.uid}_x`), fields)).rejects.toMatchObject(denied);
    await expect(setDoc(doc(b.firestore, 'reports', `${a.uid}_${b.uid}`), fields)).rejects.toMatchObject(denied);
    const safety = new FirestoreSafetyRepository(a);
    // The details hold nothing but spaces and a zero-width space. The app takes the report and
    // stores '' for them, as the check below confirms.
    expect(await safety.report({ details: ' \u200B ', reason: ReportReason.spam, targetUid: b.uid })).toMatchObject({ kind: 'ok' });
    // Given another reason and other details, so that if this second report had replaced the
    // first, the stored fields below would show it.
    const again = await safety.report({ details: 'Still at it', reason: ReportReason.harassment, targetUid: b.uid });
    expect(again.kind === 'err' && again.failure.message).toBe('You already reported this.');
    const stored = await getDocs(collection(owner, 'reports'));
    expect(stored.docs.map((d) => [d.id, d.get('details'), d.get('reason')])).toEqual([[`${a.uid}_${b.uid}`, '', 'spam']]);
    // A later one replaces the standing report, by its reporter only.
    await expect(setDoc(doc(a.firestore, 'reports', `${a.uid}_${b.uid}`), { ...fields, details: 'Still at it' })).resolves.toBeUndefined();
    expect((await getDocs(collection(owner, 'reports'))).size).toBe(1);
    await expect(getDoc(doc(b.firestore, 'reports', `${a.uid}_${b.uid}`))).rejects.toMatchObject(denied);
    await expect(setDoc(doc(memberClients().firestore, 'reports', `${a.uid}_${b.uid}`), fields)).rejects.toMatchObject(denied);
  });

  it('moves the sent-crush count only with the crush it counts, in the same write, once', async () => {
    const { a, b, owner } = await members();
    const mirror = doc(a.firestore, 'public_profiles', a.uid);
    // Read through the owner, so it shows what is stored whatever a member may see.
    const sentCount = async () => (await getDoc(doc(owner, 'public_profiles', a.uid))).get('outgoingVodivCount');
    // Names a crush as changed and sets the count, but leaves the crush itself out of the batch.
    // It is tried once before any crush exists and once after it is stored, and must fail both
    // times.
    const naming = (to: string, sent: number) => {
      const batch = writeBatch(a.firestore);
      batch.set(doc(a.firestore, 'users', a.uid), { lastCrushChange: to }, { merge: true });
      batch.update(mirror, { outgoingVodivCount: sent });
      return batch.commit();
    };
    await expect(updateDoc(mirror, { outgoingVodivCount: increment(1) })).rejects.toMatchObject(denied);
    await expect(naming(b.uid, 1)).rejects.toMatchObject(denied);
    // A crush without its count is refused too, so no crush goes uncounted to be counted again.
    const bare = writeBatch(a.firestore);
    bare.set(doc(a.firestore, 'crushes', `${a.uid}_${b.uid}`), {
      crusher: a.uid,
      crushed: b.uid,
      revealed: true,
      mutual: false,
      createdAt: serverTimestamp(),
    });
    // The receiver's counter is included, so what is missing from this batch is the sender's side:
    // lastCrushChange and outgoingVodivCount.
    bare.set(doc(a.firestore, 'vodiv_counts', b.uid), { count: 1, updatedAt: serverTimestamp() });
    await expect(bare.commit()).rejects.toMatchObject(denied);
    // One crush may not count as two. The next line sends the same batch with a sent count of 1
    // and is accepted.
    await expect(crushWrite(a, b.uid, { make: true, count: 1, sent: 2 }).commit()).rejects.toMatchObject(denied);
    await expect(crushWrite(a, b.uid, { make: true, count: 1, sent: 1 }).commit()).resolves.toBeUndefined();
    // The crush stands: naming it again moves nothing.
    await expect(naming(b.uid, 2)).rejects.toMatchObject(denied);
    // The reverse of the bare crush above: the crush is deleted and b's counter lowered, but the
    // sender's count stays behind. If this passed, crushing again would count the same crush
    // twice.
    const takeBack = writeBatch(a.firestore);
    takeBack.delete(doc(a.firestore, 'crushes', `${a.uid}_${b.uid}`));
    takeBack.set(doc(a.firestore, 'vodiv_counts', b.uid), { count: 0, updatedAt: serverTimestamp() });
    await expect(takeBack.commit()).rejects.toMatchObject(denied);
    expect(await sentCount()).toBe(1);
    // Through the app: a crush and its withdrawal move the count by one each.
    const vodiv = new FirestoreVodivRepository(a);
    expect(await vodiv.remove(b.uid)).toMatchObject({ kind: 'ok' });
    expect(await sentCount()).toBe(0);
    expect(await vodiv.send({ revealed: false, targetUid: b.uid })).toMatchObject({ kind: 'ok', value: { alreadyCrushed: false } });
    // The second send succeeds but reports that the crush already exists, and the two checks after
    // it show that both counters stay at 1.
    expect(await vodiv.send({ revealed: false, targetUid: b.uid })).toMatchObject({ kind: 'ok', value: { alreadyCrushed: true } });
    expect(await sentCount()).toBe(1);
    expect((await getDoc(doc(owner, 'vodiv_counts', b.uid))).get('count')).toBe(1);
  });

  it('keeps a fresh message from edits across a block, and removes only a message already withdrawn', async () => {
    const { a, b, owner, chatId } = await members();
    // Two messages alike: m1 is edited before the block and m2 after it, so the block is what sets
    // the two edits apart.
    for (const id of ['m1', 'm2'])
      await seedMessage(owner, chatId, id, { text: 'fresh', senderId: a.uid, receiverId: b.uid, timestamp: Timestamp.now() });
    const at = (id: string) => doc(a.firestore, 'chats', chatId, 'messages', id);
    // A message still standing cannot be removed outright. It has to be withdrawn first, which m2
    // goes through below.
    await expect(deleteDoc(at('m1'))).rejects.toMatchObject(denied);
    await expect(updateDoc(at('m1'), { text: 'edited', editedAt: serverTimestamp() })).resolves.toBeUndefined();
    await setDoc(doc(owner, 'blocks', `${b.uid}_${a.uid}`), { blockerId: b.uid, blockedId: a.uid, createdAt: Timestamp.now() });
    await expect(updateDoc(at('m2'), { text: 'after the block', editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    // Withdrawing stays open across the block though editing does not. Removal then passes for the
    // sender and not for the receiver, so b's attempt has to come before a's, which takes the
    // document away.
    await expect(updateDoc(at('m2'), { text: '', deleted: true, editedAt: serverTimestamp() })).resolves.toBeUndefined();
    await expect(deleteDoc(doc(b.firestore, 'chats', chatId, 'messages', 'm2'))).rejects.toMatchObject(denied);
    await expect(deleteDoc(at('m2'))).resolves.toBeUndefined();
  });

  it('never points the summary back at an older message', async () => {
    const { a, b, owner, chatId } = await members();
    const first = textSend(a, b.uid, { text: 'first' });
    await first.commit();
    const second = textSend(a, b.uid, { text: 'second' });
    await second.commit();
    // The first message's stored time is read back, so that the summary pointing at it is true in
    // all its fields and can be refused only for being older.
    const stored = (await getDoc(doc(owner, 'chats', chatId, 'messages', first.id))).data() ?? {};
    // The sender is fixed to a, who wrote both messages, whichever member writes the summary.
    const pointAt = (m: typeof a, id: string, text: string, at: unknown) =>
      setDoc(
        doc(m.firestore, 'chats', chatId),
        {
          participants: chatId.split('_'),
          lastMessage: text,
          lastMessageType: 'text',
          lastMessageAt: at,
          lastSenderId: a.uid,
          lastMessageId: id,
          updatedAt: serverTimestamp(),
        },
        { merge: true },
      );
    for (const m of [a, b]) await expect(pointAt(m, first.id, 'first', stored.timestamp)).rejects.toMatchObject(denied);
    const newest = (await getDoc(doc(owner, 'chats', chatId, 'messages', second.id))).get('timestamp');
    // Pointing at the newest message again is accepted, from the receiver too. That shows the
    // refusals above were about the message's age and not the shape of the write.
    await expect(pointAt(b, second.id, 'second', newest)).resolves.toBeUndefined();
    expect((await getDoc(doc(owner, 'chats', chatId))).get('lastMessage')).toBe('second');
  });

  it('refuses blank words, GIFs of absurd size and photos of another media account', async () => {
    const { a, b, owner, chatId } = await members();
    // Characters that show nothing on screen but are not plain spaces, so a check that strips only
    // ordinary blanks would take this for text.
    const invisible = '\u00A0\u200B\u00A0\u200B\u2060\uFEFF\u3000';
    // The height is left out on purpose; each case below adds its own, and 200 by 150 is the one
    // accepted.
    const gif = { text: '', messageType: 'image', type: 'image', isGif: true, imageUrl: 'https://media.giphy.com/x.gif', gifWidth: 200 };
    // Only the account in the path varies. 'demo-2' begins with 'demo', so a check on the name
    // without the slash after it would accept it.
    const photo = (cloud: string) => ({
      text: '',
      messageType: 'image',
      type: 'image',
      isGif: false,
      imageUrl: `https://res.cloudinary.com/${cloud}/image/upload/p.jpg`,
    });
    // Each row brings its own summary to match the message, which leaves the message as the part
    // to refuse.
    const forged: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['blanks', { text: ' \n\t ' }, { lastMessage: '' }],
      ['no-break and zero-width spaces', { text: invisible }, { lastMessage: invisible }],
      ['a GIF a billion pixels high', { ...gif, gifHeight: 1e9 }, { lastMessage: 'GIF', lastMessageType: 'gif' }],
      ['a GIF of negative width', { ...gif, gifWidth: -1, gifHeight: 100 }, { lastMessage: 'GIF', lastMessageType: 'gif' }],
      ["another account's photo", photo('someone-else'), { lastMessage: 'Photo', lastMessageType: 'image' }],
      ['a photo of an account named like ours', photo('demo-2'), { lastMessage: 'Photo', lastMessageType: 'image' }],
    ];
    for (const [name, fields, summary] of forged)
      await expect(
        textSend(a, b.uid, fields, summary)
          .commit()
          .then(() => name),
      ).rejects.toMatchObject(denied);
    await expect(textSend(a, b.uid, { ...gif, gifHeight: 150 }, { lastMessage: 'GIF', lastMessageType: 'gif' }).commit()).resolves.toBeUndefined();
    // The emulators run the rules as deployed for the upload account "demo".
    await expect(textSend(a, b.uid, photo('demo'), { lastMessage: 'Photo', lastMessageType: 'image' }).commit()).resolves.toBeUndefined();
    // A zero-width space in front of real words is fine; what is refused is a text with nothing
    // else in it.
    await expect(textSend(a, b.uid, { text: '\u200Bhi' }, { lastMessage: '\u200Bhi' }).commit()).resolves.toBeUndefined();
    // Edits are held to the same rule as new messages. The message is a's own and recent, so the
    // blank text is the one thing wrong.
    await seedMessage(owner, chatId, 'mine', { text: 'fresh', senderId: a.uid, receiverId: b.uid, timestamp: Timestamp.now() });
    const mine = doc(a.firestore, 'chats', chatId, 'messages', 'mine');
    for (const text of ['   ', invisible]) await expect(updateDoc(mine, { text, editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    // Through the app the invisible text never leaves the device.
    const chat = new FirestoreChatRepository(a, { uploadPhoto: jest.fn() }, undefined);
    // Here the app's own check answers with a failure code of its own instead of a refusal from
    // the rules.
    const sent = await chat.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: invisible });
    expect(sent.kind === 'err' && sent.failure.code).toBe('empty_message');
    // Bios, a comment and a report's details: blank is refused, empty or words pass.
    for (const name of ['users', 'public_profiles']) {
      const own = doc(a.firestore, name, a.uid);
      await expect(setDoc(own, { bio: invisible }, { merge: true })).rejects.toMatchObject(denied);
      for (const bio of ['', 'Law student, weekend hikes.']) await expect(setDoc(own, { bio }, { merge: true })).resolves.toBeUndefined();
    }
    // Writes to the same id each time, so the second accepted call replaces the first report. The
    // refused call comes before either is stored.
    const report = (details: string) =>
      setDoc(doc(a.firestore, 'reports', `${a.uid}_${b.uid}`), {
        reporterId: a.uid,
        reportedId: b.uid,
        targetType: 'user',
        reason: 'spam',
        details,
        status: 'pending',
        createdAt: serverTimestamp(),
      });
    await expect(report(invisible)).rejects.toMatchObject(denied);
    for (const details of ['', 'Sends spam links']) await expect(report(details)).resolves.toBeUndefined();
  });

  it('keeps photos to the upload account the deployed rules name; the rules as kept name none and take no photo', async () => {
    const { a, b } = await members();
    const photo = { text: '', messageType: 'image', type: 'image', isGif: false, imageUrl: 'https://res.cloudinary.com/demo/image/upload/p.jpg' };
    const summary = { lastMessage: 'Photo', lastMessageType: 'image' };
    const source = readFileSync(rulesPath, 'utf8');
    // Replaces the rules in the emulator with the file as it is kept, which has no upload account
    // filled in.
    await loadRules(source);
    try {
      await expect(textSend(a, b.uid, photo, summary).commit()).rejects.toMatchObject(denied);
      // A plain text still passes under these rules, so the refusal above concerns the photo and
      // not the chat.
      await expect(textSend(a, b.uid).commit()).resolves.toBeUndefined();
    } finally {
      // Runs even when an assertion above fails. Without it the tests that follow would meet rules
      // that refuse their photos from 'demo'.
      await loadRules(rulesNamingUploadAccount('demo', source));
    }
    await expect(textSend(a, b.uid, photo, summary).commit()).resolves.toBeUndefined();
  });

  it('counts one report a member makes on a video once, dates likes and crushes by the service, and moves the sent-crush count by one', async () => {
    const { a, b, owner } = await members();
    await setDoc(doc(owner, 'video_feed', 'v'), { status: 'approved', createdBy: 'x', likes: 0, commentCount: 0, reportCount: 0 });
    // Files a report under the given id and sets the video's count to the given total, with
    // lastReportId tying the two together.
    const report = (id: string, count: number) => {
      const batch = writeBatch(a.firestore);
      batch.set(doc(a.firestore, 'video_reports', id), {
        videoId: 'v',
        reporterId: a.uid,
        reason: 'spam',
        details: '',
        status: 'pending',
        createdAt: serverTimestamp(),
      });
      batch.update(doc(a.firestore, 'video_feed', 'v'), { reportCount: count, lastReportId: id });
      return batch.commit();
    };
    await expect(report('another-id', 1)).rejects.toMatchObject(denied);
    await expect(report(`${a.uid}_v`, 1)).resolves.toBeUndefined();
    // The report is already stored under this id, so writing it again may not raise the count to
    // 2.
    await expect(report(`${a.uid}_v`, 2)).rejects.toMatchObject(denied);
    expect((await getDoc(doc(owner, 'video_feed', 'v'))).get('reportCount')).toBe(1);
    const future = Timestamp.fromDate(new Date('2099-01-01T00:00:00Z'));
    await expect(
      setDoc(doc(a.firestore, 'likes', `${a.uid}_${b.uid}`), { from: a.uid, to: b.uid, createdAt: future, source: 'mobile' }),
    ).rejects.toMatchObject(denied);
    // Passes the chosen time on to crushWrite. The refused and the accepted call differ in that
    // time alone.
    const crushing = (createdAt: unknown) => crushWrite(a, b.uid, { make: true, count: 1, sent: 1, createdAt }).commit();
    await expect(crushing(future)).rejects.toMatchObject(denied);
    await expect(crushing(serverTimestamp())).resolves.toBeUndefined();
    const mirror = doc(a.firestore, 'public_profiles', a.uid);
    // The count stands at 1 after the crush above. Neither a jump to 500 nor a drop of 2 has a
    // crush behind it.
    await expect(updateDoc(mirror, { outgoingVodivCount: 500 })).rejects.toMatchObject(denied);
    await expect(updateDoc(mirror, { outgoingVodivCount: increment(-2) })).rejects.toMatchObject(denied);
  });

  it('keeps nothing of a photo deleted for everyone, and quotes of it say it was deleted', async () => {
    const { a, b, owner, chatId } = await members();
    await seedMessage(owner, chatId, 'photo', {
      text: '',
      messageType: 'image',
      type: 'image',
      isGif: false,
      imageUrl: 'https://res.cloudinary.com/demo/image/upload/p.jpg',
      cloudinaryPublicId: 'p',
      senderId: a.uid,
      receiverId: b.uid,
      timestamp: Timestamp.now(),
    });
    const photo = doc(a.firestore, 'chats', chatId, 'messages', 'photo');
    // Withdrawing has to clear the photo as well. Marking the message deleted while its address
    // stays stored is refused, and the next write passes because it removes both media fields.
    await expect(updateDoc(photo, { text: '', deleted: true, editedAt: serverTimestamp() })).rejects.toMatchObject(denied);
    await expect(
      updateDoc(photo, { text: '', deleted: true, editedAt: serverTimestamp(), imageUrl: deleteField(), cloudinaryPublicId: deleteField() }),
    ).resolves.toBeUndefined();
    // Read as b, the receiver, and not as the owner, to check what the other side is still given.
    // The chat holds one message, so the first document is the photo.
    const seen = (await getDocs(collection(b.firestore, 'chats', chatId, 'messages'))).docs[0]?.data();
    expect(seen).not.toHaveProperty('imageUrl');
    expect(seen).toMatchObject({ deleted: true, text: '' });
    // The photo's stored text is '', yet a quote with an empty preview is refused. Once the
    // message is withdrawn, the preview has to read 'Message deleted'.
    const quote = { replyTo: 'photo', replyKind: 'image', replySenderId: a.uid };
    await expect(textSend(b, a.uid, { ...quote, replyPreview: '' }).commit()).rejects.toMatchObject(denied);
    await expect(textSend(b, a.uid, { ...quote, replyPreview: 'Message deleted' }).commit()).resolves.toBeUndefined();
  });

  it('gives each handle to one member: claimed with the profile, never over another, released on change', async () => {
    const { a, b } = await members();
    // Claims a handle in one batch across three documents: the handle itself, the private profile
    // and the public one. The uid can differ from the writer's, which the first attempt uses to
    // claim a handle in b's name.
    const claim = (m: typeof a, handle: string, uid = m.uid) => {
      const batch = writeBatch(m.firestore);
      batch.set(doc(m.firestore, 'usernames', handle), { uid, createdAt: serverTimestamp() });
      batch.set(doc(m.firestore, 'users', m.uid), { username: handle, usernameLower: handle }, { merge: true });
      batch.set(doc(m.firestore, 'public_profiles', m.uid), { username: handle }, { merge: true });
      return batch.commit();
    };
    await expect(claim(a, 'amara', b.uid)).rejects.toMatchObject(denied);
    // The claim without the profile is refused too, so a handle cannot be taken and left unused.
    await expect(setDoc(doc(a.firestore, 'usernames', 'amara'), { uid: a.uid })).rejects.toMatchObject(denied);
    await expect(claim(a, 'amara')).resolves.toBeUndefined();
    // B typed the same handle: neither the claim nor the profile alone takes it.
    await expect(claim(b, 'amara')).rejects.toMatchObject(denied);
    await expect(setDoc(doc(b.firestore, 'users', b.uid), { username: 'amara', usernameLower: 'amara' }, { merge: true })).rejects.toMatchObject(
      denied,
    );
    await expect(setDoc(doc(b.firestore, 'public_profiles', b.uid), { username: 'amara' }, { merge: true })).rejects.toMatchObject(denied);
    // b cannot free the handle by deleting a's claim either; it is released when a moves to
    // another one.
    await expect(deleteDoc(doc(b.firestore, 'usernames', 'amara'))).rejects.toMatchObject(denied);
    // Through the app: B is told it is taken; A moves to a new handle and frees the old one for B.
    const profileOf = (m: typeof a, username: string) => new CampusUser({ uid: m.uid, name: `N-${m.uid}`, username, onboardingComplete: true });
    // The repository turns the clash into a message the member can read, instead of passing on a
    // permission error.
    const taken = await new FirestoreProfileRepository(b).saveProfile(profileOf(b, 'amara'));
    expect(taken.kind === 'err' && taken.failure.message).toBe('That @username is already taken.');
    // a's save has to come before b's: moving to 'amara_n' is what releases 'amara', which b was
    // refused just above.
    expect(await new FirestoreProfileRepository(a).saveProfile(profileOf(a, 'amara_n'))).toMatchObject({ kind: 'ok' });
    expect(await new FirestoreProfileRepository(b).saveProfile(profileOf(b, 'amara'))).toMatchObject({ kind: 'ok' });
    const owners = await getDocs(collection(ownerFirestore(), 'usernames'));
    // Two handles and two owners: a's old claim now belongs to b, and a holds just the new one.
    expect(Object.fromEntries(owners.docs.map((d) => [d.id, d.get('uid')]))).toEqual({ amara: b.uid, amara_n: a.uid });
  });
});
