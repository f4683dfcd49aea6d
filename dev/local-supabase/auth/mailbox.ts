/** Mails are not sent: the last link of each kind per address is kept for tests to read. */
export type MailKind = 'signup' | 'recovery';

export class Mailbox {
  private readonly links = new Map<string, Partial<Record<MailKind, string>>>();

  record(email: string, kind: MailKind, link: string): void {
    const key = email.toLowerCase();
    this.links.set(key, { ...this.links.get(key), [kind]: link });
  }

  lastFor(email: string): { signup: string | null; recovery: string | null } {
    const entry = this.links.get(email.trim().toLowerCase()) ?? {};
    return { signup: entry.signup ?? null, recovery: entry.recovery ?? null };
  }
}
