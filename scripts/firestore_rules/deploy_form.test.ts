/*
 * Checks the rules text built from the real firestore.rules file, and the account names that are
 * refused.
 */
import { readFileSync } from 'node:fs';

import { rulesNamingUploadAccount, rulesPath } from './deploy_form';

describe('the deployed rules', () => {
  it('name the upload account in place of the empty one, and change nothing else', () => {
    const source = readFileSync(rulesPath, 'utf8');
    const deployed = rulesNamingUploadAccount('pellora-prod');
    expect(deployed).toContain("return 'pellora-prod';");
    expect(deployed).not.toContain("return ''; // upload account");
    // Six characters shorter: 15 for the new ending less 21 for the old.
    expect(deployed.length - source.length).toBe("'pellora-prod';".length - "''; // upload account".length);
  });

  // The last name is one character over the limit of 64.
  it.each(['', 'a/b', "x'; }", 'a.b', 'x'.repeat(65)])('refuse %p as an account', (account) => {
    expect(() => rulesNamingUploadAccount(account)).toThrow('Not an upload account name');
  });
});
