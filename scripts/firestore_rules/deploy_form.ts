/**
 * The legacy project's Firestore rules as they are deployed: firestore.rules with the project's
 * upload account written into `uploadAccount()`, so messages take photos from that account only.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const rulesPath = path.resolve(__dirname, '..', '..', 'firestore.rules');

const PLACEHOLDER = "return ''; // upload account";

/** The rules naming `account`; an account that is not a plain name (it goes into a pattern) is refused. */
export function rulesNamingUploadAccount(account: string, source: string = readFileSync(rulesPath, 'utf8')): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(account)) throw new Error(`Not an upload account name: ${JSON.stringify(account)}`);
  if (source.split(PLACEHOLDER).length !== 2) throw new Error('firestore.rules has no single upload account line');
  return source.replace(PLACEHOLDER, `return '${account}';`);
}
