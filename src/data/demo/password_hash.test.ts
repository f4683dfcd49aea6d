/*
 * Compares the module's SHA-256 with known digests, then checks that stored password hashes hide
 * the password, match it exactly and depend on the salt.
 */
import { hashPassword, sha256Hex, verifyPassword } from './password_hash';

describe('sha256', () => {
  // The lengths exercise the padding: 56 characters leave no room for the length field in the
  // first 64-byte block, so a second is needed, and 1,000 bytes take sixteen.
  it.each([
    ['the empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'two blocks of input',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['1,000 bytes', 'a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
  ])('hashes %s to the standard digest', (_label, input, digest) => {
    expect(sha256Hex(input)).toBe(digest);
  });
});

describe('password hashes', () => {
  const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

  it('never holds the password and verifies only the same password', () => {
    const stored = hashPassword('pelloracamp', salt);
    expect(JSON.stringify(stored)).not.toContain('pelloracamp');
    expect(verifyPassword('pelloracamp', stored)).toBe(true);
    // Differs in the first letter's case alone, so any case folding would show here.
    expect(verifyPassword('Pelloracamp', stored)).toBe(false);
    expect(verifyPassword('', stored)).toBe(false);
  });

  it('gives different hashes for the same password under different salts', () => {
    const a = hashPassword('same', salt);
    const b = hashPassword('same', new Uint8Array([9, 9, 9, 9, 9, 9, 9, 9]));
    expect(a.hash).not.toBe(b.hash);
  });
});
