import type { Result } from '@/core/errors/failure';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';

import type { CompanionReplyInput } from './companion_request';

// Gemini failures that say less than the first client's own.
const UNTELLING = new Set(['not-configured', 'network', 'unavailable']);

/**
 * The chat proxy first, Gemini when the proxy cannot answer. A member whose session was refused is
 * not passed on: the build's Gemini key must not answer for someone who is not signed in.
 */
export class FallbackZezadIrizRepository implements ZezadIrizRepository {
  constructor(
    private readonly first: ZezadIrizRepository,
    private readonly second: ZezadIrizRepository,
  ) {}

  async reply(input: CompanionReplyInput): Promise<Result<string>> {
    const first = await this.first.reply(input);
    if (first.kind === 'ok' || first.failure.code === 'unauthenticated') return first;
    const second = await this.second.reply(input);
    if (second.kind === 'ok') return second;
    return UNTELLING.has(second.failure.code) ? first : second;
  }
}
