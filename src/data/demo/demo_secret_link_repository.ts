import { getRandomBytes } from 'expo-crypto';

import { ok, type Result } from '@/core/errors/failure';
import type { SecretLinkRepository } from '@/domain/repositories/repositories';

import { base64UrlEncode } from './base64';
import { DEMO_DELAY_MS, sleep } from './demo_options';

interface SecretLinkOptions {
  delayMs?: number;
  randomBytes?: (count: number) => Uint8Array;
  /** The public web origin the links are built on. */
  publicWebBaseUrl: string;
}

/**
 * A made-up anonymous-inbox link. The token is random and kept per member for the process, so it
 * says nothing about the member's id and stays the same each time it is asked for.
 */
export class DemoSecretLinkRepository implements SecretLinkRepository {
  private readonly tokens = new Map<string, string>();
  private readonly delayMs: number;
  private readonly randomBytes: (count: number) => Uint8Array;
  private readonly baseUrl: string;

  constructor({ delayMs = DEMO_DELAY_MS, randomBytes = getRandomBytes, publicWebBaseUrl }: SecretLinkOptions) {
    this.delayMs = delayMs;
    this.randomBytes = randomBytes;
    this.baseUrl = publicWebBaseUrl.replace(/\/+$/, '');
  }

  async mySecretLink(uid: string): Promise<Result<string>> {
    await sleep(this.delayMs);
    let token = this.tokens.get(uid);
    if (!token) {
      token = base64UrlEncode(this.randomBytes(12));
      this.tokens.set(uid, token);
    }
    return ok(`${this.baseUrl}/secrets/${token}`);
  }
}
