/**
 * Domain lists of the campus e-mail check. They are deployment configuration: extend them as
 * schools and inbox services come and go; the classifier's rules stay as they are.
 */

/** Temporary-inbox services: addresses that prove nothing and vanish. */
export const THROWAWAY_EMAIL_DOMAINS: ReadonlySet<string> = new Set([
  'mailinator.com',
  'guerrillamail.com',
  'guerrillamail.net',
  'sharklasers.com',
  '10minutemail.com',
  'temp-mail.org',
  'tempmail.com',
  'yopmail.com',
  'throwawaymail.com',
  'trashmail.com',
  'getnada.com',
  'dispostable.com',
  'maildrop.cc',
  'mintemail.com',
  'fakeinbox.com',
  'tempinbox.com',
  'mohmal.com',
  'emailondeck.com',
  'mailnesia.com',
  'spamgourmet.com',
  'moakt.com',
  'tempr.email',
  'burnermail.io',
  '33mail.com',
  'mytemp.email',
  'tempail.com',
  'discard.email',
]);

/** Personal webmail anyone can sign up for. */
export const PERSONAL_EMAIL_DOMAINS: ReadonlySet<string> = new Set([
  'gmail.com',
  'googlemail.com',
  'yahoo.com',
  'yahoo.co.uk',
  'ymail.com',
  'outlook.com',
  'hotmail.com',
  'hotmail.co.uk',
  'live.com',
  'msn.com',
  'icloud.com',
  'me.com',
  'mac.com',
  'aol.com',
  'protonmail.com',
  'proton.me',
  'gmx.com',
  'gmx.net',
  'mail.com',
  'zoho.com',
  'yandex.com',
  'tutanota.com',
  'fastmail.com',
  'hey.com',
  'inbox.com',
]);

/** Schools we know by their mail domains. */
export const KNOWN_SCHOOL_DOMAINS: ReadonlyMap<string, string> = new Map([
  ['unza.zm', 'University of Zambia'],
  ['student.unza.zm', 'University of Zambia'],
  ['cbu.ac.zm', 'Copperbelt University'],
  ['student.cbu.ac.zm', 'Copperbelt University'],
  ['mu.ac.zm', 'Mulungushi University'],
  ['unilus.ac.zm', 'University of Lusaka'],
  ['zcasu.edu.zm', 'ZCAS University'],
  ['cavendish.co.zm', 'Cavendish University Zambia'],
  ['chau.ac.zm', 'Chalimbana University'],
  ['nkrumah.edu.zm', 'Kwame Nkrumah University'],
]);

/** Endings of academic domains, in the order the institution name is derived with. */
export const ACADEMIC_SUFFIXES: readonly string[] = [
  '.edu',
  '.ac.zm',
  '.edu.zm',
  '.ac.uk',
  '.ac.za',
  '.ac.ke',
  '.ac.ug',
  '.ac.tz',
  '.ac.rw',
  '.edu.gh',
  '.edu.ng',
  '.edu.au',
];
