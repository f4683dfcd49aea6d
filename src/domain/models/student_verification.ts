/*
 * Validates and normalises student numbers, and turns the verification fields of a profile
 * document into a frozen record. Reading goes through fromMap, which accepts two key names for
 * some fields, drops empty values and works out a missing institution from the campus email. The
 * summary and method label are computed from the stored fields on each access, so they cannot
 * drift from the status.
 */
import { checkCampusEmail } from './campus_email_check';
import { CampusUser } from './campus_user';
import { asMap, textOrNone, valueAt, valueOr } from './values';

export type StudentStatus = 'unverified' | 'pending' | 'verified' | 'rejected';

/** The message for an unacceptable student number, or undefined when it is fine. */
export function validateStudentNumber(text: string): string | undefined {
  const number = text.trim();
  if (number === '') return 'Enter the number printed on your student card.';
  if (number.length < 4) return 'That is too short for a student number.';
  if (number.length > 20) return 'That is too long for a student number.';
  // Runs last, so a short or long number gets the length message first: "a b" is reported as too
  // short, not as having a bad character.
  if (!/^[A-Za-z0-9/-]+$/.test(number)) return 'Use letters, numbers, dashes and slashes only.';
  return undefined;
}

/** The form the repositories store. */
export function normalizeStudentNumber(text: string): string {
  // Does not validate; it trims just as validateStudentNumber does, so text accepted there keeps
  // its length here and only changes case.
  return text.trim().toUpperCase();
}

/**
 * Keys are the stored method values. A method without an entry is still kept on the record, and
 * methodLabel then falls back by status.
 */
const METHOD_LABELS: Readonly<Record<string, string>> = {
  'campus-email': 'School email link',
  'campus-email-review': 'Manual review of a school address',
  'manual-review': 'Manual review',
  'student-id': 'Student ID review',
  'test-account': 'Test account',
};

/**
 * Leaves out "unverified" because that is what fromMap falls back to when nothing here matches.
 */
const STAGES: readonly StudentStatus[] = ['pending', 'verified', 'rejected'];

export interface StudentVerificationFields {
  status: StudentStatus;
  method?: string;
  campusEmail?: string;
  institution?: string;
  studentNumber?: string;
  /** The photo of the student card. */
  documentUrl?: string;
  requestedAt?: Date;
  verifiedAt?: Date;
  /** The moderator's note. */
  note?: string;
}

/**
 * Whitespace alone counts as missing, so "  " gives undefined and " x " gives "x".
 */
function trimmedOrNone(value: unknown): string | undefined {
  const text = textOrNone(value)?.trim();
  return text ? text : undefined;
}

/** A member's proof of enrolment as the profile document keeps it. */
export class StudentVerification {
  readonly status: StudentStatus;
  readonly method?: string;
  readonly campusEmail?: string;
  readonly institution?: string;
  readonly studentNumber?: string;
  readonly documentUrl?: string;
  readonly requestedAt?: Date;
  readonly verifiedAt?: Date;
  readonly note?: string;

  constructor(f: StudentVerificationFields) {
    this.status = f.status;
    this.method = f.method;
    this.campusEmail = f.campusEmail;
    this.institution = f.institution;
    this.studentNumber = f.studentNumber;
    this.documentUrl = f.documentUrl;
    this.requestedAt = f.requestedAt;
    this.verifiedAt = f.verifiedAt;
    this.note = f.note;
    Object.freeze(this);
  }

  /**
   * Shared by every missing document, which is possible because instances are frozen.
   */
  static readonly unverified = new StudentVerification({ status: 'unverified' });

  static fromMap(value: unknown): StudentVerification {
    if (value == null) return StudentVerification.unverified;
    const map = asMap(value);
    const stored = valueAt(map, 'verificationStatus');
    // An empty address becomes undefined here so that the institution lookup below is skipped for
    // it.
    const email = textOrNone(valueOr(map, 'studentEmail', 'campusEmail'));
    const campusEmail = email === '' ? undefined : email;
    const institution = textOrNone(valueAt(map, 'institution'));
    // A non-empty stored institution wins, then the one checkCampusEmail finds, then none. The
    // status must equal a stage exactly, so "Pending" ends up unverified.
    return new StudentVerification({
      status: STAGES.find((s) => s === stored) ?? 'unverified',
      method: textOrNone(valueAt(map, 'verificationMethod')),
      campusEmail,
      institution: institution ? institution : campusEmail !== undefined ? checkCampusEmail(campusEmail).institution : undefined,
      studentNumber: trimmedOrNone(valueAt(map, 'studentNumber')),
      documentUrl: trimmedOrNone(valueOr(map, 'verificationDocumentUrl', 'studentIdPhoto')),
      requestedAt: CampusUser.parseDate(valueAt(map, 'verificationRequestedAt')),
      verifiedAt: CampusUser.parseDate(valueAt(map, 'verifiedAt')),
      note: textOrNone(valueAt(map, 'verificationNote')),
    });
  }

  get summary(): string {
    // Has no default branch on purpose of the type: under strict compiler settings, adding a
    // status without a case here becomes a type error.
    switch (this.status) {
      case 'unverified':
        return 'Unverified profiles can browse, but the badge and Trusted Discover wait.';
      case 'pending':
        return 'A moderator is checking the student ID you sent. Usually within a day.';
      case 'verified':
        return `Confirmed at ${this.institution ?? 'your school'}. Your badge shows on your card.`;
      case 'rejected':
        return 'We could not confirm enrolment. You can try again with a school address.';
    }
  }

  /**
   * The own-key check matters because a stored method such as "toString" would otherwise pick up
   * an inherited function instead of a label.
   */
  get methodLabel(): string {
    const label =
      this.method !== undefined && Object.prototype.hasOwnProperty.call(METHOD_LABELS, this.method) ? METHOD_LABELS[this.method] : undefined;
    return label ?? (this.status === 'verified' ? 'Verified by Pellora' : 'Not started');
  }
}
