import { CampusUser } from './campus_user';
import {
  ACADEMIC_SUFFIXES,
  KNOWN_SCHOOL_DOMAINS,
  PERSONAL_EMAIL_DOMAINS,
  THROWAWAY_EMAIL_DOMAINS,
} from './campus_email_domains';
import { asMap, textOrNone, valueAt, valueOr } from './values';

export type StudentStatus = 'unverified' | 'pending' | 'verified' | 'rejected';

export type CampusEmailVerdict = 'invalid' | 'throwaway' | 'personal' | 'campus' | 'unknown';

/** What the campus e-mail check found, with the line shown under the field. */
export class CampusEmailCheck {
  constructor(
    /** Trimmed and lower-cased. */
    readonly email: string,
    readonly verdict: CampusEmailVerdict,
    /** The part after "@", or empty. */
    readonly domain: string,
    /** The school's name when known or guessed. */
    readonly institution: string | undefined,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  get headline(): string {
    switch (this.verdict) {
      case 'invalid':
        return 'That address looks incomplete';
      case 'throwaway':
        return 'Throwaway addresses cannot be verified';
      case 'personal':
        return 'That is a personal address';
      case 'campus':
        return this.institution != null ? `${this.institution} address` : 'Campus address';
      case 'unknown':
        return 'We do not recognise that school yet';
    }
  }
}

function looksAcademic(domain: string): boolean {
  return domain.startsWith('student.') || domain.includes('.student.') || ACADEMIC_SUFFIXES.some((s) => domain.endsWith(s));
}

/** A readable school name from a domain: "student.cbu.ac.zm" gives "Cbu". */
function prettifyDomain(domain: string): string {
  const suffix = ACADEMIC_SUFFIXES.find((s) => domain.endsWith(s));
  let rest = suffix ? domain.slice(0, -suffix.length) : domain;
  if (rest.startsWith('student.')) rest = rest.slice('student.'.length);
  const label = rest.split('.')[0];
  return label === '' ? domain : label[0].toUpperCase() + label.slice(1);
}

const LOCAL_PART = /^[a-z0-9._%+-]+$/;
const DOMAIN = /^[a-z0-9.-]+$/;

/** Classifies an address before a verification link is sent to it. */
export function checkCampusEmail(address: string): CampusEmailCheck {
  const email = address.trim().toLowerCase();
  const invalid = (domain: string, message: string) => new CampusEmailCheck(email, 'invalid', domain, undefined, message);
  if (email === '') return invalid('', 'Enter the email address your school gave you.');

  const at = email.indexOf('@');
  // No "@" at all is as incomplete as a misplaced one.
  if (at <= 0 || email.indexOf('@', at + 1) !== -1 || at === email.length - 1) {
    return invalid('', 'An address needs one @ with something on both sides.');
  }
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const malformed =
    local.includes(' ') ||
    domain.includes(' ') ||
    !domain.includes('.') ||
    domain.endsWith('.') ||
    domain.startsWith('.') ||
    domain.includes('..') ||
    !LOCAL_PART.test(local) ||
    !DOMAIN.test(domain);
  if (malformed) return invalid(domain, 'That does not look like a complete email address.');

  const check = (verdict: CampusEmailVerdict, institution: string | undefined, message: string) =>
    new CampusEmailCheck(email, verdict, domain, institution, message);
  if (THROWAWAY_EMAIL_DOMAINS.has(domain)) {
    return check('throwaway', undefined, 'Use the address your school issued — temporary inboxes are blocked.');
  }
  if (PERSONAL_EMAIL_DOMAINS.has(domain)) {
    return check('personal', undefined, 'It works, but anyone can make one. A school address proves enrolment.');
  }
  const school = KNOWN_SCHOOL_DOMAINS.get(domain);
  if (school !== undefined) return check('campus', school, 'We know this school. We will send the link here.');
  if (looksAcademic(domain)) {
    return check('campus', prettifyDomain(domain), 'That is an academic domain. We will send the link here.');
  }
  return check('unknown', prettifyDomain(domain), 'Not on our list yet. We check whether the domain actually takes mail.');
}

/** The message for an unacceptable student number, or undefined when it is fine. */
export function validateStudentNumber(text: string): string | undefined {
  const number = text.trim();
  if (number === '') return 'Enter the number printed on your student card.';
  if (number.length < 4) return 'That is too short for a student number.';
  if (number.length > 20) return 'That is too long for a student number.';
  if (!/^[A-Za-z0-9/-]+$/.test(number)) return 'Use letters, numbers, dashes and slashes only.';
  return undefined;
}

/** The form the repositories store. */
export function normalizeStudentNumber(text: string): string {
  return text.trim().toUpperCase();
}

const METHOD_LABELS: Readonly<Record<string, string>> = {
  'campus-email': 'School email link',
  'campus-email-review': 'Manual review of a school address',
  'manual-review': 'Manual review',
  'student-id': 'Student ID review',
  'test-account': 'Test account',
};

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

  static readonly unverified = new StudentVerification({ status: 'unverified' });

  static fromMap(value: unknown): StudentVerification {
    if (value == null) return StudentVerification.unverified;
    const map = asMap(value);
    const stored = valueAt(map, 'verificationStatus');
    const email = textOrNone(valueOr(map, 'studentEmail', 'campusEmail'));
    const campusEmail = email === '' ? undefined : email;
    const institution = textOrNone(valueAt(map, 'institution'));
    return new StudentVerification({
      status: STAGES.find((s) => s === stored) ?? 'unverified',
      method: textOrNone(valueAt(map, 'verificationMethod')),
      campusEmail,
      institution: institution
        ? institution
        : campusEmail !== undefined
          ? checkCampusEmail(campusEmail).institution
          : undefined,
      studentNumber: trimmedOrNone(valueAt(map, 'studentNumber')),
      documentUrl: trimmedOrNone(valueOr(map, 'verificationDocumentUrl', 'studentIdPhoto')),
      requestedAt: CampusUser.parseDate(valueAt(map, 'verificationRequestedAt')),
      verifiedAt: CampusUser.parseDate(valueAt(map, 'verifiedAt')),
      note: textOrNone(valueAt(map, 'verificationNote')),
    });
  }

  get summary(): string {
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

  get methodLabel(): string {
    const label = this.method !== undefined && Object.prototype.hasOwnProperty.call(METHOD_LABELS, this.method)
      ? METHOD_LABELS[this.method]
      : undefined;
    return label ?? (this.status === 'verified' ? 'Verified by Pellora' : 'Not started');
  }
}

