/*
 * Keeps one verification record per member in the shared demo state and moves it from pending to
 * verified without outside help. A member either submits a card, which waits as pending, or has a
 * link marked as sent and then confirms it. Both fetch and confirmEmailLink finish a pending
 * review, so reading the status can change it. Verified records go through store, which also
 * updates the profile and notifies listeners.
 */
import { ok, okVoid, type Result } from '@/core/errors/failure';
import { checkCampusEmail } from '@/domain/models/campus_email_check';
import { StudentVerification, normalizeStudentNumber, validateStudentNumber } from '@/domain/models/student_verification';
import type { VerificationRepository } from '@/domain/repositories/repositories';

import { fail } from './demo_failure';
import type { DemoState } from './demo_state';

/**
 * One shared record for badges without a request; it has no method or dates because none are
 * known.
 */
const SEEDED_BADGE = new StudentVerification({ status: 'verified' });

/**
 * Student verification with no moderator and no mail: a waiting card review is approved the next
 * time the record is read, and a link "sent" to a school address only counts as sent.
 */
export class DemoVerification implements VerificationRepository {
  constructor(private readonly state: DemoState) {}

  /**
   * Checks run in a fixed order and the first problem is the one reported. A valid request
   * replaces the member's earlier record.
   */
  async submitForReview({
    documentUrl,
    institution,
    note,
    studentNumber,
  }: {
    documentUrl: string;
    institution: string;
    note?: string;
    studentNumber: string;
  }): Promise<Result<StudentVerification>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      if (institution.trim() === '') return fail('no-institution', 'Choose your institution first.');
      // The validator returns the message to show, or a falsy value when the number is acceptable.
      const numberProblem = validateStudentNumber(studentNumber);
      if (numberProblem) return fail('bad-student-number', numberProblem);
      if (documentUrl.trim() === '') return fail('no-document', 'Attach a photo of your student ID.');
      // Text is stored trimmed, and a note of nothing but spaces becomes undefined.
      const request = new StudentVerification({
        status: 'pending',
        method: 'student-id',
        institution: institution.trim(),
        studentNumber: normalizeStudentNumber(studentNumber),
        documentUrl: documentUrl.trim(),
        requestedAt: state.now(),
        note: note?.trim() || undefined,
      });
      state.verifications.set(viewer.uid, request);
      return ok(request);
    });
  }

  async sendEmailLink(): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      if (checkCampusEmail(viewer.email ?? '').verdict !== 'campus') {
        return fail(
          'not-campus-email',
          'This account is not on a school address, so a link to it proves nothing. Send a photo of your student ID instead.',
        );
      }
      // The mark is not cleared on confirming, so a repeated confirmation succeeds again with
      // fresh times.
      state.emailLinkSent.add(viewer.uid);
      return okVoid;
    });
  }

  async confirmEmailLink(): Promise<Result<StudentVerification>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const stored = state.verifications.get(viewer.uid);
      // Must come before the link checks: a member with a waiting card may have a personal address
      // and no link sent.
      if (stored?.status === 'pending') return ok(this.approve(viewer.uid, stored));
      if (!state.emailLinkSent.has(viewer.uid)) return fail('not-verified', 'No link has been sent to this account yet.');
      // The address is checked again here because the verdict at sending time was not kept, and
      // the record needs the email and institution from this check.
      const check = checkCampusEmail(viewer.email ?? '');
      if (check.verdict !== 'campus') {
        return fail('not-campus-email', 'This is a personal address, so the badge cannot be confirmed from it.');
      }
      const now = state.now();
      const record = new StudentVerification({
        status: 'verified',
        method: 'campus-email',
        campusEmail: check.email,
        institution: check.institution,
        requestedAt: now,
        verifiedAt: now,
      });
      this.store(viewer.uid, record);
      return ok(record);
    });
  }

  /**
   * Does its own wait instead of using afterWaitAsViewer, since being signed out is answered as
   * unverified and not as a failure.
   */
  async fetch(): Promise<Result<StudentVerification>> {
    const { state } = this;
    await state.wait();
    const viewer = state.currentUser;
    // Comes before the stored record, so the test account reads as verified whatever it submitted.
    // Nothing is saved.
    if (viewer && state.options.isTestAccount(viewer.email)) {
      return ok(new StudentVerification({ status: 'verified', method: 'test-account', verifiedAt: state.now(), note: 'Wired test account' }));
    }
    const stored = viewer && state.verifications.get(viewer.uid);
    if (!viewer) return ok(StudentVerification.unverified);
    // A badge the seed gave, with no request behind it, reads the same here as on the profile.
    if (!stored) return ok(state.users.get(viewer.uid)?.verified ? SEEDED_BADGE : StudentVerification.unverified);
    return ok(stored.status === 'pending' ? this.approve(viewer.uid, stored) : stored);
  }

  private approve(uid: string, record: StudentVerification): StudentVerification {
    // The spread keeps the method, institution and request time; the two fields after it override
    // the pending values.
    const approved = new StudentVerification({ ...record, status: 'verified', verifiedAt: this.state.now() });
    this.store(uid, approved);
    return approved;
  }

  /** Keeps the record and, once verified, shows the badge on the member's profile too. */
  private store(uid: string, record: StudentVerification): void {
    const { state } = this;
    state.verifications.set(uid, record);
    const member = state.users.get(uid);
    // Stops when the badge is already shown, so a repeated confirmation sends no duplicate profile
    // events.
    if (record.status !== 'verified' || !member || member.verified) return;
    const badged = member.copyWith({ verified: true });
    // The map is updated before the signals fire, so a listener that reads the user back finds the
    // badge.
    state.users.set(uid, badged);
    state.profileChanges.emit(badged);
    // The auth stream carries the signed-in member, so it is told only when that is the member who
    // changed.
    if (state.currentUid === uid) state.authChanges.emit(badged);
  }
}
