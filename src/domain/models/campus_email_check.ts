/*
 * Sorts an address into one of five verdicts and words the result for the person typing it. The
 * address is normalised first, then its shape is checked, and only a well-formed domain reaches
 * the lists. Those run from throwaway to personal to known schools to academic patterns, and the
 * first match decides; what is left is unknown. Each path ends in a frozen result, so bad input is
 * reported as a value and never as an exception.
 */
import { ACADEMIC_SUFFIXES, KNOWN_SCHOOL_DOMAINS, PERSONAL_EMAIL_DOMAINS, THROWAWAY_EMAIL_DOMAINS } from './campus_email_domains';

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
        // A campus result may carry no institution by type, hence the neutral wording as a second
        // form.
        return this.institution != null ? `${this.institution} address` : 'Campus address';
      case 'unknown':
        return 'We do not recognise that school yet';
    }
  }
}

/**
 * Either a "student" label followed by a further label or an academic ending is enough, so a
 * student subdomain counts even under ".org".
 */
function looksAcademic(domain: string): boolean {
  return domain.startsWith('student.') || domain.includes('.student.') || ACADEMIC_SUFFIXES.some((s) => domain.endsWith(s));
}

/** A readable school name from a domain: "student.cbu.ac.zm" gives "Cbu". */
function prettifyDomain(domain: string): string {
  // The first listed ending that fits is cut off, then a leading "student." goes, and the first
  // remaining label is capitalised: with ".ac.zm" cut, "student.nipa" becomes "nipa" and then
  // "Nipa". Without a listed ending the whole domain is used, so its first label still gives a
  // name.
  const suffix = ACADEMIC_SUFFIXES.find((s) => domain.endsWith(s));
  let rest = suffix ? domain.slice(0, -suffix.length) : domain;
  if (rest.startsWith('student.')) rest = rest.slice('student.'.length);
  const label = rest.split('.')[0];
  return label === '' ? domain : label[0].toUpperCase() + label.slice(1);
}

/**
 * Both patterns expect lower-case input, which the checker guarantees by lower-casing first.
 */
const LOCAL_PART = /^[a-z0-9._%+-]+$/;
const DOMAIN = /^[a-z0-9.-]+$/;

/** Classifies an address before a verification link is sent to it. */
export function checkCampusEmail(address: string): CampusEmailCheck {
  const email = address.trim().toLowerCase();
  const invalid = (domain: string, message: string) => new CampusEmailCheck(email, 'invalid', domain, undefined, message);
  if (email === '') return invalid('', 'Enter the email address your school gave you.');

  // The first "@" must have text before and after it and no second one behind it; position 0 and
  // -1 both fail the same test.
  const at = email.indexOf('@');
  // No "@" at all is as incomplete as a misplaced one.
  if (at <= 0 || email.indexOf('@', at + 1) !== -1 || at === email.length - 1) {
    return invalid('', 'An address needs one @ with something on both sides.');
  }
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  // The character patterns accept dots anywhere, so missing, leading, trailing and doubled dots in
  // the domain need their own tests.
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
  // The set lookups match the whole domain, not its ending.
  if (THROWAWAY_EMAIL_DOMAINS.has(domain)) {
    return check('throwaway', undefined, 'Use the address your school issued — temporary inboxes are blocked.');
  }
  if (PERSONAL_EMAIL_DOMAINS.has(domain)) {
    return check('personal', undefined, 'It works, but anyone can make one. A school address proves enrolment.');
  }
  // Looked up before the academic guess so that a listed school gets its full name; the guess
  // would turn a first label "mu" into just "Mu".
  const school = KNOWN_SCHOOL_DOMAINS.get(domain);
  if (school !== undefined) return check('campus', school, 'We know this school. We will send the link here.');
  if (looksAcademic(domain)) {
    return check('campus', prettifyDomain(domain), 'That is an academic domain. We will send the link here.');
  }
  // The institution here is a guess from the first label, offered although the domain matched no
  // list.
  return check('unknown', prettifyDomain(domain), 'Not on our list yet. We check whether the domain actually takes mail.');
}
