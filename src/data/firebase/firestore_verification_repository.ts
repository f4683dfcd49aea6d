/**
 * Student verification on the legacy backend: the state from the member's documents, the campus
 * e-mail link, and review of a student ID through callables.
 */
import { reload, sendEmailVerification } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import { checkCampusEmail } from '@/domain/models/campus_email_check';
import { StudentVerification, normalizeStudentNumber, validateStudentNumber } from '@/domain/models/student_verification';
import { parseWebAddress } from '@/domain/models/web_address';
import type { VerificationRepository } from '@/domain/repositories/repositories';

import { CALLABLE_MS } from './callables';
import type { FirebaseClients } from './firebase_clients';
import { firebaseCode, notSignedIn, toFailure, withinTime } from './firebase_errors';

/**
 * A failure is not retryable unless the third argument says so; in this file only an unavailable
 * service and an unrecognised callable code pass true.
 */
const own = (code: string, message: string, retryable = false) => new Failure(code, message, retryable);
/**
 * Shared instances, returned as they are. Two of them carry the code 'not-campus-email': one
 * refuses before a link is sent, the other after a link was used, so callers can tell them apart
 * only by the message.
 */
export const verificationFailures = {
  notCampus: own(
    'not-campus-email',
    'This account is not on a school address, so a link here proves nothing about enrolment. Send your student ID instead.',
  ),
  personalConfirmed: own('not-campus-email', 'The link was confirmed, but this is a personal address. Send your student ID to earn the badge.'),
  notVerified: own('not-verified', 'That link has not been used yet. Open it in your school inbox, then check again.'),
  tooManyLinks: own('too-many-requests', 'We already sent a few links. Check your inbox, or wait a few minutes.'),
  noInstitution: own('no-institution', 'Choose your institution first.'),
  noDocument: own('no-document', 'Attach a photo of your student ID.'),
  publicDocument: own(
    'document-not-private',
    'A student ID photo cannot be sent through the public media service. Verify with your campus e-mail instead.',
  ),
} as const;

/**
 * Blank counts as absent, which lets the `??` fallbacks below work on stored or returned strings:
 * "  " gives undefined, " Ada " gives "Ada".
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** A callable's refusal as the member should read it. */
export function verificationCallableFailure(e: unknown): Failure {
  // An error that carries no Firebase code is read as a connection problem, not as a refusal.
  const code = firebaseCode(e);
  if (code === undefined) return Failure.offline;
  // The SDK's "Firebase: " prefix is cut so the server's own sentence can be shown. A missing or
  // blank message becomes undefined, and the fixed text of the matching case takes over.
  const message = text((e as Error).message?.replace(/^Firebase:\s*/, ''));
  switch (code) {
    // A callable that is not deployed also answers 'not-found', so it is grouped with the outages.
    // The server's message is dropped here, since it would tell the member nothing useful.
    case 'not-found':
    case 'internal':
    case 'unavailable':
      return own(
        'verification-service-unavailable',
        'Verification is temporarily unavailable, so nothing was saved. Try again in a little while.',
        true,
      );
    case 'resource-exhausted':
      return own('too-many-attempts', 'Too many verification attempts. Try again in an hour.');
    case 'failed-precondition':
      return own('already-verified', message ?? 'Your account is already verified.');
    case 'invalid-argument':
      return own('bad-submission', message ?? 'That submission could not be read. Check the details and try again.');
    case 'permission-denied':
      return own('permission-denied', message ?? 'Verification was refused. Sign in again and retry.');
    // An unlisted code is kept as the failure's code, so callers still see it, and the member may
    // try again.
    default:
      return own(code, message ?? 'Verification failed. Try again in a moment.', true);
  }
}

/**
 * Holds no state of its own between calls: each public method looks up the signed-in user afresh
 * and answers with a Result. Proof by e-mail runs `sendEmailLink` and then `confirmEmailLink`;
 * proof by student ID needs only `submitForReview`. Both proofs end in a callable, so this class
 * writes no verification document itself.
 */
export class FirestoreVerificationRepository implements VerificationRepository {
  constructor(
    private readonly clients: FirebaseClients,
    /** The public media CDN's host: a student ID photo must never be one of its files. */
    private readonly publicMediaHost: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private call(name: string, payload?: Record<string, unknown>) {
    // The outer limit is one second longer than the callable's own, so the SDK's timeout normally
    // fires first and brings its error code along; the outer one is the backstop.
    return withinTime(httpsCallable(this.clients.functions, name, { timeout: CALLABLE_MS })(payload), CALLABLE_MS + 1000);
  }

  async fetch(): Promise<Result<StudentVerification>> {
    const user = this.clients.auth.currentUser;
    if (!user) return err(notSignedIn);
    let state: StudentVerification;
    try {
      // This read decides the result: if it fails, the whole fetch fails.
      state = StudentVerification.fromMap((await withinTime(getDoc(doc(this.clients.firestore, 'users', user.uid)))).data());
    } catch (e) {
      return err(toFailure(e, 'offline'));
    }
    // The submission only fills gaps, so it has its own try block and cannot undo the state
    // already read.
    try {
      const submission = (await withinTime(getDoc(doc(this.clients.firestore, 'verification_submissions', user.uid)))).data();
      if (!submission) return ok(state);
      // The member's document wins field by field. With an institution stored there but no student
      // number, the institution stays and only the number comes from the submission. The status is
      // not taken from the submission.
      return ok(
        new StudentVerification({
          ...state,
          institution: state.institution ?? text(submission.institution),
          studentNumber: state.studentNumber ?? text(submission.studentNumber),
          documentUrl: state.documentUrl ?? text(submission.verificationDocumentUrl),
        }),
      );
    } catch {
      return ok(state);
    }
  }

  async sendEmailLink(): Promise<Result<void>> {
    const user = this.clients.auth.currentUser;
    if (!user) return err(notSignedIn);
    // Checked before sending, because a link to a personal inbox would not prove enrolment. An
    // account without an e-mail is checked as an empty address.
    if (checkCampusEmail(user.email ?? '').verdict !== 'campus') return err(verificationFailures.notCampus);
    try {
      await withinTime(sendEmailVerification(user));
      return okVoid;
    } catch (e) {
      if (firebaseCode(e) === 'auth/too-many-requests') return err(verificationFailures.tooManyLinks);
      return err(toFailure(e, 'offline'));
    }
  }

  /**
   * The steps build on each other: refresh the account, see that the link was used, check the
   * address, and only then ask the server to record it.
   */
  async confirmEmailLink(): Promise<Result<StudentVerification>> {
    const before = this.clients.auth.currentUser;
    if (!before) return err(notSignedIn);
    try {
      // `emailVerified` is cached on the local user object, so without a reload a link opened in
      // another browser would still look unused.
      await withinTime(reload(before));
    } catch (e) {
      return err(toFailure(e, 'offline'));
    }
    // Read again because the member may have signed out while the reload was running.
    const user = this.clients.auth.currentUser;
    if (!user) return err(notSignedIn);
    if (!user.emailVerified) return err(verificationFailures.notVerified);
    const check = checkCampusEmail(user.email ?? '');
    if (check.verdict !== 'campus') return err(verificationFailures.personalConfirmed);
    let answer: Record<string, unknown>;
    try {
      const data = (await this.call('verifyStudent')).data;
      // An answer that is not an object is treated as empty, so the fields below fall back instead
      // of throwing.
      answer = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    } catch (e) {
      return err(verificationCallableFailure(e));
    }
    const at = this.now();
    // Only the three known words pass. A missing or different status, such as 'Verified' with a
    // capital, becomes 'unverified', and the call still returns ok.
    const status = answer.status === 'pending' || answer.status === 'verified' || answer.status === 'rejected' ? answer.status : 'unverified';
    // The server's values come first; the local address check fills in the e-mail and institution
    // it left out. Both dates come from this device's clock.
    return ok(
      new StudentVerification({
        status,
        method: text(answer.method) ?? 'campus-email',
        campusEmail: text(answer.studentEmail) ?? check.email,
        institution: text(answer.institution) ?? check.institution,
        requestedAt: at,
        // Only a verified state has a verified date.
        verifiedAt: status === 'verified' ? at : undefined,
      }),
    );
  }

  /**
   * Input is checked in a fixed order, and the first problem is returned before anything is sent.
   * On success the member gets the pending state built here, not one read back from the server.
   */
  async submitForReview(input: {
    documentUrl: string;
    institution: string;
    note?: string;
    studentNumber: string;
  }): Promise<Result<StudentVerification>> {
    if (!this.clients.auth.currentUser) return err(notSignedIn);
    const institution = input.institution.trim();
    if (institution === '') return err(verificationFailures.noInstitution);
    const numberProblem = validateStudentNumber(input.studentNumber);
    if (numberProblem !== undefined) return err(own('bad-student-number', numberProblem));
    const documentUrl = input.documentUrl.trim();
    if (documentUrl === '') return err(verificationFailures.noDocument);
    // The configured host is lowercased so its spelling in the settings does not matter to the
    // comparison.
    if (parseWebAddress(documentUrl)?.host === this.publicMediaHost.toLowerCase()) return err(verificationFailures.publicDocument);
    const studentNumber = normalizeStudentNumber(input.studentNumber);
    // A blank note becomes undefined, and the spread in the call then leaves the key out of the
    // payload altogether.
    const note = input.note?.trim() || undefined;
    const pending = new StudentVerification({
      status: 'pending',
      method: 'student-id',
      institution,
      studentNumber,
      documentUrl,
      requestedAt: this.now(),
      note,
    });
    try {
      // The callable's answer is not used: finishing without an error is what makes `pending`
      // valid to return.
      await this.call('submitVerificationReview', { source: 'student-id', institution, studentNumber, documentUrl, ...(note ? { note } : {}) });
    } catch (e) {
      return err(verificationCallableFailure(e));
    }
    return ok(pending);
  }
}
