/*
 * Pins the verdict, domain, school name and wording that the address check gives, from empty input
 * to domains it has never heard of. One table drives the whole classification, and shorter cases
 * cover normalising and headlines. The messages are compared word for word, so rewording one in
 * the classifier means changing it here too.
 */
import { checkCampusEmail } from './campus_email_check';

describe('checkCampusEmail', () => {
  // The first six addresses fail before a domain can be cut out, so theirs is empty. The next five
  // have exactly one "@" in a valid place, so the malformed domain or the domain beside a
  // malformed name is still reported.
  it.each([
    ['', 'invalid', '', undefined, 'Enter the email address your school gave you.'],
    ['   ', 'invalid', '', undefined, 'Enter the email address your school gave you.'],
    ['a@b@unza.zm', 'invalid', '', undefined, 'An address needs one @ with something on both sides.'],
    ['name@', 'invalid', '', undefined, 'An address needs one @ with something on both sides.'],
    ['@unza.zm', 'invalid', '', undefined, 'An address needs one @ with something on both sides.'],
    ['no-at-sign.zm', 'invalid', '', undefined, 'An address needs one @ with something on both sides.'],
    ['name@unza.zm.', 'invalid', 'unza.zm.', undefined, 'That does not look like a complete email address.'],
    ['name@localhost', 'invalid', 'localhost', undefined, 'That does not look like a complete email address.'],
    ['na me@unza.zm', 'invalid', 'unza.zm', undefined, 'That does not look like a complete email address.'],
    ['name@un_za.zm', 'invalid', 'un_za.zm', undefined, 'That does not look like a complete email address.'],
    ['name@a..zm', 'invalid', 'a..zm', undefined, 'That does not look like a complete email address.'],
    ['x@mailinator.com', 'throwaway', 'mailinator.com', undefined, 'Use the address your school issued — temporary inboxes are blocked.'],
    ['x@gmail.com', 'personal', 'gmail.com', undefined, 'It works, but anyone can make one. A school address proves enrolment.'],
    ['x@student.unza.zm', 'campus', 'student.unza.zm', 'University of Zambia', 'We know this school. We will send the link here.'],
    ['x@student.nipa.ac.zm', 'campus', 'student.nipa.ac.zm', 'Nipa', 'That is an academic domain. We will send the link here.'],
    ['x@cs.mit.edu', 'campus', 'cs.mit.edu', 'Cs', 'That is an academic domain. We will send the link here.'],
    ['x@mail.student.example.org', 'campus', 'mail.student.example.org', 'Mail', 'That is an academic domain. We will send the link here.'],
    ['x@zesco.co.zm', 'unknown', 'zesco.co.zm', 'Zesco', 'Not on our list yet. We check whether the domain actually takes mail.'],
  ])('classifies %p', (address, verdict, domain, institution, message) => {
    // An expected undefined institution is compared as well, so a personal or throwaway result
    // that names a school would fail.
    expect(checkCampusEmail(address)).toMatchObject({ verdict, domain, institution, message });
  });

  it('reports the trimmed, lower-case address', () => {
    // Lower-casing has to come before the domain lookup, or the capitals here would miss the list
    // of known schools.
    expect(checkCampusEmail('  Chanda.M@UNZA.ZM ').email).toBe('chanda.m@unza.zm');
    expect(checkCampusEmail('  Chanda.M@UNZA.ZM ').verdict).toBe('campus');
  });

  // One address for each of the five verdicts; the campus headline is the one built from the
  // institution.
  it.each([
    ['x@', 'That address looks incomplete'],
    ['x@yopmail.com', 'Throwaway addresses cannot be verified'],
    ['x@outlook.com', 'That is a personal address'],
    ['x@cbu.ac.zm', 'Copperbelt University address'],
    ['x@zesco.co.zm', 'We do not recognise that school yet'],
  ])('headlines %p', (address, headline) => {
    expect(checkCampusEmail(address).headline).toBe(headline);
  });
});
