/** The member's watch history, one document per member, so it follows them between devices. */
import { doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore';

import { type Result, err, ok } from '@/core/errors/failure';
import type { VideoRetentionRepository } from '@/domain/repositories/video_retention_repository';

import { type FirebaseClients, myUid } from './firebase_clients';
import { guard, notSignedIn } from './firebase_errors';

/**
 * Both methods serve only the signed-in member's own document: an empty uid or someone else's is
 * answered with `notSignedIn` before any request.
 */
export class FirestoreVideoRetentionRepository implements VideoRetentionRepository {
  constructor(private readonly clients: FirebaseClients) {}

  async fetchProfile(uid: string): Promise<Result<Readonly<Record<string, unknown>> | undefined>> {
    if (myUid(this.clients) !== uid || uid === '') return err(notSignedIn);
    // A member with no stored history gets ok with undefined, not a failure.
    return guard(async () => (await getDoc(doc(this.clients.firestore, 'video_retention_profiles', uid))).data());
  }

  async saveProfile(input: { payload: Readonly<Record<string, unknown>>; uid: string }): Promise<Result<void>> {
    const { uid } = input;
    if (myUid(this.clients) !== uid || uid === '') return err(notSignedIn);
    // Merging keeps stored fields the payload does not mention. `uid` and `updatedAt` come after
    // the spread, so a payload cannot override them.
    const stored = await guard(() =>
      setDoc(doc(this.clients.firestore, 'video_retention_profiles', uid), { ...input.payload, uid, updatedAt: serverTimestamp() }, { merge: true }),
    );
    return stored.kind === 'err' ? stored : ok(undefined);
  }
}
