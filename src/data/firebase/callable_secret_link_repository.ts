/** The member's anonymous-inbox link, from the `getMySecretLink` callable. */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import type { SecretLinkRepository } from '@/domain/repositories/repositories';

import { invoke, isMap } from './callables';
import type { FirebaseClients } from './firebase_clients';

const down = new Failure('service-unavailable', 'The anonymous inbox service is temporarily unavailable. Please try again shortly.', true);
const noLink = () => Failure.unknown('The server did not return a link. Try again.');
/** A project without the function answers "not-found": that is a missing feature, not a missing profile. */
const missing = new Failure('unavailable', 'The anonymous inbox is not available on this server yet.', false);
/** Tokens as the functions issue them; anything else is refused rather than put into a link. */
const TOKEN = /^[A-Za-z0-9_-]{8,128}$/;

export class CallableSecretLinkRepository implements SecretLinkRepository {
  constructor(
    private readonly clients: FirebaseClients,
    /** The legacy web app's https origin, without a trailing slash. */
    private readonly webBaseUrl: string,
  ) {}

  async mySecretLink(): Promise<Result<string>> {
    const answer = await invoke(this.clients, 'getMySecretLink', undefined, down);
    if (answer.kind === 'err') return err(answer.failure.code === 'not_found' ? missing : answer.failure);
    const token = isMap(answer.value) ? answer.value.token : undefined;
    if (typeof token !== 'string' || !TOKEN.test(token)) return err(noLink());
    return ok(`${this.webBaseUrl.replace(/\/+$/, '')}/#/secrets/${encodeURIComponent(token)}`);
  }
}
