/*
 * Checks the student number rules and the reading of a verification record from a profile
 * document. The number cases cover the validator and the normaliser separately, since neither
 * calls the other. The record cases go through fromMap and then look at the parsed fields or at
 * the two texts derived from them, the method label and the summary.
 */
import { normalizeStudentNumber, StudentVerification, validateStudentNumber } from './student_verification';

describe('student numbers', () => {
  // Lengths 4 and 20 are both accepted, 3 and 21 are not. Outer spaces are trimmed before the
  // checks, but a space inside the number is refused.
  it.each([
    ['', 'Enter the number printed on your student card.'],
    ['abc', 'That is too short for a student number.'],
    ['1234 5678', 'Use letters, numbers, dashes and slashes only.'],
    ['1'.repeat(21), 'That is too long for a student number.'],
    [' 2019/CS-0042 ', undefined],
    ['abcd', undefined],
    ['1'.repeat(20), undefined],
  ])('validates %p', (text, message) => {
    expect(validateStudentNumber(text)).toBe(message);
  });

  it('normalises to the stored form', () => {
    expect(normalizeStudentNumber(' 2019/cs-42 ')).toBe('2019/CS-42');
  });
});

describe('StudentVerification.fromMap', () => {
  // toBe compares identity: missing input must return the shared instance, not an equal copy.
  it('reads nothing as unverified', () => {
    expect(StudentVerification.fromMap(undefined)).toBe(StudentVerification.unverified);
    expect(StudentVerification.fromMap(null).methodLabel).toBe('Not started');
  });

  // The empty institution is filled from the domain of the campus email, the blank student number
  // becomes none, and the photo address is trimmed.
  it('reads the document with its older spellings', () => {
    const v = StudentVerification.fromMap({
      verificationStatus: 'pending',
      verificationMethod: 'student-id',
      campusEmail: 'x@cbu.ac.zm',
      institution: '',
      studentNumber: '  ',
      studentIdPhoto: ' https://x/card.jpg ',
      verificationRequestedAt: '2024-03-05T10:00:00Z',
    });
    expect(v).toMatchObject({
      status: 'pending',
      method: 'student-id',
      campusEmail: 'x@cbu.ac.zm',
      institution: 'Copperbelt University',
      documentUrl: 'https://x/card.jpg',
      requestedAt: new Date(Date.UTC(2024, 2, 5, 10)),
    });
    expect(v.studentNumber).toBeUndefined();
    expect(v.methodLabel).toBe('Student ID review');
  });

  // Stages are compared exactly, so another letter case or an unknown word grants nothing.
  it.each(['Pending', 'VERIFIED', 'approved', 3])('reads the stage %p as unverified', (verificationStatus) => {
    expect(StudentVerification.fromMap({ verificationStatus }).status).toBe('unverified');
  });

  // "toString" exists on every plain object through its prototype, so this row fails if the label
  // lookup stops checking for own keys.
  it.each([
    [{ verificationStatus: 'verified', verificationMethod: 'manual-review' }, 'Manual review'],
    [{ verificationStatus: 'verified' }, 'Verified by Pellora'],
    [{ verificationStatus: 'rejected', verificationMethod: 'other' }, 'Not started'],
    [{ verificationMethod: 'toString' }, 'Not started'],
  ])('labels the method of %p', (map, label) => {
    expect(StudentVerification.fromMap(map).methodLabel).toBe(label);
  });

  it.each([
    [{ verificationStatus: 'verified', institution: 'UNZA' }, 'Confirmed at UNZA. Your badge shows on your card.'],
    [{ verificationStatus: 'verified' }, 'Confirmed at your school. Your badge shows on your card.'],
    [{ verificationStatus: 'pending' }, 'A moderator is checking the student ID you sent. Usually within a day.'],
    [{ verificationStatus: 'rejected' }, 'We could not confirm enrolment. You can try again with a school address.'],
    [{}, 'Unverified profiles can browse, but the badge and Trusted Discover wait.'],
  ])('summarises %p', (map, summary) => {
    expect(StudentVerification.fromMap(map).summary).toBe(summary);
  });
});
