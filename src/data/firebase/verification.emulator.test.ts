/*
 * Checks how a member's verification state is read, how a campus address is confirmed and how a
 * review submission is judged, with accounts and documents on the emulators. No verification
 * function is available to these tests, so the callables are followed up to the point where the
 * service fails. What a function's own refusals turn into is tested apart, by passing made-up SDK
 * errors straight to the mapping function.
 */
import { doc, setDoc } from 'firebase/firestore';

import { FirestoreVerificationRepository, verificationCallableFailure } from './firestore_verification_repository';
import { clearEmulators, closeApps, emulatorAddress, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * Stands in for the member opening the link in the mail. A client cannot set `emailVerified` on
 * itself, so this goes to the Auth emulator's admin endpoint, where the 'owner' token is accepted.
 */
async function markEmailVerified(uid: string): Promise<void> {
  const at = emulatorAddress();
  const answer = await fetch(`http://${at.host}:${at.authPort}/identitytoolkit.googleapis.com/v1/projects/${at.projectId}/accounts:update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: uid, emailVerified: true }),
  });
  // Stops the test here; otherwise a failed update would surface later as a puzzling
  // `not-verified`.
  if (!answer.ok) throw new Error(`marking verified answered ${answer.status}: ${await answer.text()}`);
}

describe('FirestoreVerificationRepository on the emulators', () => {
  it('reads the state, with the submission filling only what the profile lacks', async () => {
    const a = await signedUpMember('a');
    const repo = new FirestoreVerificationRepository(a, 'res.cloudinary.com');
    // With neither a profile nor a submission stored, the state is 'unverified' and not a failure.
    expect(await repo.fetch()).toMatchObject({ kind: 'ok', value: { status: 'unverified' } });
    const owner = ownerFirestore();
    // The institution is given in both documents with different values, to show which one wins.
    await setDoc(doc(owner, 'users', a.uid), { verificationStatus: 'pending', institution: 'UNZA' });
    await setDoc(doc(owner, 'verification_submissions', a.uid), {
      institution: 'Other',
      studentNumber: 'S-1234',
      verificationDocumentUrl: 'https://private.example/id',
    });
    // 'UNZA' from the profile beats 'Other', while the student number and document link come from
    // the submission because the profile has none.
    expect(await repo.fetch()).toMatchObject({
      kind: 'ok',
      value: { status: 'pending', institution: 'UNZA', studentNumber: 'S-1234', documentUrl: 'https://private.example/id' },
    });
  });

  it('sends the link only to a campus address, and confirms it through the function', async () => {
    const personal = await signedUpMember('gmail');
    const refused = await new FirestoreVerificationRepository(personal, 'res.cloudinary.com').sendEmailLink();
    expect(refused.kind === 'err' && refused.failure.code).toBe('not-campus-email');

    const campus = await signedUpMember('campus');
    // signedUpMember names its accounts @pellora.test; give this one a school address.
    const { updateEmail } = await import('firebase/auth');
    // `currentUser` is set because signing up also signs the member in.
    await updateEmail(campus.auth.currentUser!, 'chanda@unza.zm');
    const repo = new FirestoreVerificationRepository(campus, 'res.cloudinary.com');
    expect(await repo.sendEmailLink()).toMatchObject({ kind: 'ok' });
    // Sending the link proves nothing yet, so confirming before it is opened has to fail.
    const early = await repo.confirmEmailLink();
    expect(early.kind === 'err' && early.failure.code).toBe('not-verified');
    // The account changes on the server, outside this client's SDK, so the next confirmation has
    // to look at the account afresh to get past `not-verified`.
    await markEmailVerified(campus.uid);
    // No function is deployed: the service failure, retryable, and nothing claimed.
    const confirmed = await repo.confirmEmailLink();
    expect(confirmed.kind === 'err' && [confirmed.failure.code, confirmed.failure.retryable]).toEqual(['verification-service-unavailable', true]);
  });

  it('checks a review submission in order, refuses a public CDN photo, and reports a missing service', async () => {
    const a = await signedUpMember('a', { functionsAt: '127.0.0.1:9' });
    const repo = new FirestoreVerificationRepository(a, 'res.cloudinary.com');
    // The defaults make a valid submission, so a row below spoils only what it names. The student
    // number has spaces around it on purpose and is still accepted.
    const submit = (changes: Partial<{ documentUrl: string; institution: string; studentNumber: string }>) =>
      repo.submitForReview({ documentUrl: 'https://private.example/id.jpg', institution: 'UNZA', studentNumber: ' s-1234 ', ...changes });
    // The rows give the order of the checks. The first has three faults and reports the
    // institution; with that mended, the second reports the student number. The last has no
    // faults, so it reaches the service, where nothing listens.
    for (const [changes, code] of [
      [{ institution: ' ', studentNumber: '!', documentUrl: '' }, 'no-institution'],
      [{ studentNumber: '!', documentUrl: '' }, 'bad-student-number'],
      [{ documentUrl: ' ' }, 'no-document'],
      [{ documentUrl: 'https://res.cloudinary.com/pellora/image/upload/id.jpg' }, 'document-not-private'],
      [{}, 'verification-service-unavailable'],
    ] as const) {
      const answer = await submit(changes);
      expect(answer.kind === 'err' && answer.failure.code).toBe(code);
    }
  });
});

describe('the verification functions’ refusals', () => {
  // Imitates the error the Functions SDK throws, whose code carries a `functions/` prefix.
  const sdkError = (code: string, message = '') => Object.assign(new Error(message), { name: 'FirebaseError', code: `functions/${code}` });
  // Each row holds the SDK code, its message, the expected failure code and whether a retry makes
  // sense. The last two rows show codes that pass through under their own name.
  it.each([
    ['unavailable', '', 'verification-service-unavailable', true],
    ['resource-exhausted', '', 'too-many-attempts', false],
    ['failed-precondition', '', 'already-verified', false],
    ['invalid-argument', 'Number unreadable', 'bad-submission', false],
    ['permission-denied', '', 'permission-denied', false],
    ['aborted', '', 'aborted', true],
  ])('%s gives %s', (code, message, failureCode, retryable) => {
    const failure = verificationCallableFailure(sdkError(code, message));
    expect([failure.code, failure.retryable]).toEqual([failureCode, retryable]);
    // Only a row with a message of its own checks the text: 'Number unreadable' must reach the
    // member unchanged.
    if (message) expect(failure.message).toBe(message);
  });

  it('says too many attempts plainly', () => {
    // These errors carry an empty message, so the wording has to come from the mapping itself.
    expect(verificationCallableFailure(sdkError('resource-exhausted')).message).toBe('Too many verification attempts. Try again in an hour.');
    expect(verificationCallableFailure(sdkError('failed-precondition')).message).toBe('Your account is already verified.');
  });
});
