/*
 * Exercises student verification through a whole test backend, from sign-up to the badge on the
 * profile. It covers the two ways to a verified record, a reviewed student card and a link to a
 * school address, and then the answers for accounts that used neither. Most cases start from
 * newMember, which gives them a backend of their own, so records and sent links do not leak
 * between them.
 */
import { DemoSeed } from './demo_seed';
import { TEST_ACCOUNT, failureOf, record, testBackend, value } from './testing';

/**
 * A valid request that cases spread and alter. The student number is lower case with spaces around
 * it on purpose, so the approval case can see it stored as "2019ABC-1".
 */
const card = { documentUrl: 'demo://upload/1', institution: 'University of Zambia (UNZA)', studentNumber: ' 2019abc-1 ' };

/**
 * Signing up also signs the member in, so the cases can call verification straight away.
 */
async function newMember(email: string) {
  const kit = testBackend();
  value(await kit.backend.accounts.signUp({ email, name: 'Student', password: 'p' }));
  return kit;
}

describe('demo student verification', () => {
  // The first row spoils all three fields, which proves that the institution is checked first; the
  // others change one field of the valid card.
  it.each([
    [
      'a blank institution, before anything else',
      { institution: '  ', documentUrl: '', studentNumber: 'x' },
      'no-institution',
      'Choose your institution first.',
    ],
    ['a short student number', { studentNumber: 'ab1' }, 'bad-student-number', 'That is too short for a student number.'],
    ['no document', { documentUrl: ' ' }, 'no-document', 'Attach a photo of your student ID.'],
  ])('refuses %s', async (_label, change, code, message) => {
    const { backend } = await newMember('s@gmail.com');
    expect(failureOf(await backend.verification.submitForReview({ ...card, ...change }))).toEqual({ code, message });
  });

  it('approves a waiting review on the next read and puts the badge on the profile', async () => {
    const { backend } = await newMember('s@gmail.com');
    const uid = backend.currentUser!.uid;
    // Recording starts before the request, so the profile update caused by the approval is
    // captured.
    const profile = record(backend.accounts.watchProfile(uid));
    const request = value(await backend.verification.submitForReview(card));
    expect(request).toMatchObject({ status: 'pending', method: 'student-id', studentNumber: '2019ABC-1' });

    // This read is itself what approves the request; nothing else happens between the pending and
    // the verified answer.
    const fetched = value(await backend.verification.fetch());
    expect(fetched).toMatchObject({ status: 'verified', method: 'student-id' });
    expect(fetched.verifiedAt).toBeDefined();
    expect(backend.state.verifications.get(uid)?.status).toBe('verified');
    expect(backend.currentUser?.verified).toBe(true);
    expect(profile.values.at(-1)?.verified).toBe(true);
  });

  it('confirms a link only after it was sent to a school address', async () => {
    const school = await newMember('thoko@student.cbu.ac.zm');
    // A school address alone is not enough: confirming fails until sendEmailLink has run.
    expect(failureOf(await school.backend.verification.confirmEmailLink()).code).toBe('not-verified');
    value(await school.backend.verification.sendEmailLink());
    const confirmed = value(await school.backend.verification.confirmEmailLink());
    expect(confirmed).toMatchObject({ status: 'verified', method: 'campus-email', campusEmail: 'thoko@student.cbu.ac.zm' });
    expect(school.backend.currentUser?.verified).toBe(true);

    const personal = await newMember('thoko@gmail.com');
    expect(failureOf(await personal.backend.verification.sendEmailLink())).toEqual({
      code: 'not-campus-email',
      message: 'This account is not on a school address, so a link to it proves nothing. Send a photo of your student ID instead.',
    });
  });

  // The address is personal and no link was sent, yet confirming succeeds, because a pending card
  // review is handled before either check. The method therefore stays "student-id".
  it('completes a waiting review through the link path too', async () => {
    const { backend } = await newMember('s@gmail.com');
    await backend.verification.submitForReview(card);
    expect(value(await backend.verification.confirmEmailLink())).toMatchObject({ status: 'verified', method: 'student-id' });
  });

  it('always answers verified for the test account, and unverified when signed out', async () => {
    const { backend } = await newMember(TEST_ACCOUNT);
    expect(value(await backend.verification.fetch())).toMatchObject({ status: 'verified', method: 'test-account', note: 'Wired test account' });
    await backend.accounts.signOut();
    // Signed out, fetch still gives a successful "unverified" answer, whereas sending a link is a
    // failure.
    expect(value(await backend.verification.fetch()).status).toBe('unverified');
    expect(failureOf(await backend.verification.sendEmailLink()).code).toBe('unauthenticated');
  });

  it('answers unverified for a member who never asked', async () => {
    const { backend } = await newMember('thoko@gmail.com');
    expect(value(await backend.verification.fetch()).status).toBe('unverified');
    expect(backend.currentUser?.verified).toBe(false);
  });

  it('answers verified for the demo account, whose profile carries the badge from the seed', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    expect(backend.currentUser).toMatchObject({ uid: DemoSeed.viewerUid, verified: true });
    // No request is stored for this account, so the answer comes from the badge on its profile.
    expect(value(await backend.verification.fetch())).toMatchObject({ status: 'verified', methodLabel: 'Verified by Pellora' });
  });
});
