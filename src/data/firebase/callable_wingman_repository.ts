/**
 * Wingman introductions through their callable functions; the device writes nothing and only
 * reads a pair and its messages.
 */
import { collection, doc, getDocs, limit, onSnapshot, orderBy, query } from 'firebase/firestore';

import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import { type Stream, createStream } from '@/core/stream/stream';
import {
  type WingmanAction,
  WingmanIntro,
  WingmanInvite,
  type WingmanMessage,
  WingmanSendResult,
  WingmanStart,
  WingmanThread,
  parseWingmanTime,
  wingmanPairIdPattern,
  wingmanTokenPattern,
} from '@/domain/models/wingman';
import type { WingmanRepository } from '@/domain/repositories/repositories';

import { invoke, isMap } from './callables';
import type { FirebaseClients } from './firebase_clients';
import { toFailure } from './firebase_errors';

/**
 * The one answer to a service that cannot reply now. It is retryable, and `call` hands it to
 * `invoke` for every function here.
 */
const down = new Failure('service-unavailable', 'Wingman is temporarily unavailable. Please try again shortly.', true);
const badToken = Failure.notFound;

/**
 * A field that is missing or not text reads as '', so one odd message document cannot break the
 * whole thread.
 */
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export class CallableWingmanRepository implements WingmanRepository {
  constructor(private readonly clients: FirebaseClients) {}

  /**
   * Binds the clients and `down` for the methods below. An error without a Firebase code is thrown
   * again by `invoke`, so a method here can still reject instead of answering a failure.
   */
  private call(name: string, payload?: Record<string, unknown>) {
    return invoke(this.clients, name, payload, down);
  }

  async createInvite(targetUid: string): Promise<Result<string>> {
    const answer = await this.call('createWingmanInvite', { targetUid });
    if (answer.kind === 'err') return err(answer.failure);
    const token = isMap(answer.value) ? answer.value.token : undefined;
    // The same pattern that `fetchInvite` and `startPair` demand: a token accepted here is one
    // they will send on.
    return typeof token === 'string' && wingmanTokenPattern.test(token)
      ? ok(token)
      : err(Failure.unknown('The server did not return an intro link. Try again.'));
  }

  async fetchInvite(token: string): Promise<Result<WingmanInvite>> {
    // A malformed token is answered as not found before any request is made.
    if (!wingmanTokenPattern.test(token)) return err(badToken);
    const answer = await this.call('getWingmanInvite', { token });
    if (answer.kind === 'err') return err(answer.failure);
    return isMap(answer.value) ? ok(WingmanInvite.fromMap(answer.value)) : err(Failure.unknown('That intro could not be read. Try again.'));
  }

  async startPair(token: string): Promise<Result<WingmanStart>> {
    if (!wingmanTokenPattern.test(token)) return err(badToken);
    const answer = await this.call('startWingmanPair', { token });
    if (answer.kind === 'err') return err(answer.failure);
    const start = isMap(answer.value) ? WingmanStart.fromMap(answer.value) : undefined;
    // An empty pair id counts as a failed start, since the caller would have no pair to watch or
    // write to.
    return start && start.pairId !== '' ? ok(start) : err(Failure.unknown('That intro could not be opened. Try again.'));
  }

  async listIntros(): Promise<Result<WingmanIntro[]>> {
    const answer = await this.call('listWingmanIntros');
    if (answer.kind === 'err') return err(answer.failure);
    const intros = isMap(answer.value) ? answer.value.intros : undefined;
    // Lenient on purpose of display: an answer without an `intros` array gives an empty list, and
    // entries that are not maps are dropped, so `[{…}, 'junk', 7]` gives one intro.
    return ok(Array.isArray(intros) ? intros.filter(isMap).map((m) => WingmanIntro.fromMap(m)) : []);
  }

  async sendMessage(input: { clientMessageId: string; pairId: string; text: string }): Promise<Result<WingmanSendResult>> {
    const answer = await this.call('sendWingmanMessage', { pairId: input.pairId, text: input.text, clientMessageId: input.clientMessageId });
    if (answer.kind === 'err') return err(answer.failure);
    // The request has already gone out when its answer proves unreadable, hence the wording "may
    // not have sent".
    return isMap(answer.value) ? ok(WingmanSendResult.fromMap(answer.value)) : err(Failure.unknown('Your message may not have sent. Try again.'));
  }

  async peerAction(input: { action: WingmanAction; pairId: string }): Promise<Result<void>> {
    const answer = await this.call('wingmanPeerAction', { pairId: input.pairId, action: input.action });
    // The answer's data is ignored, so a function that returns null still counts as done.
    return answer.kind === 'err' ? err(answer.failure) : okVoid;
  }

  watchThread(pairId: string): Stream<WingmanThread | undefined> {
    return createStream((emit) => {
      // Checked before a document path is built from the text. The stream gives undefined at once
      // and opens no listener, so there is nothing to close.
      if (!wingmanPairIdPattern.test(pairId)) {
        emit.next(undefined);
        return;
      }
      const { firestore } = this.clients;
      // Each change of the pair is handled after the one before.
      let queue = Promise.resolve();
      // Only the pair is listened to; its messages are read again at each change of the pair. The
      // returned function ends the listener.
      return onSnapshot(
        doc(firestore, 'wingman_pairs', pairId),
        (pair) => {
          // Without the queue, a slow read for an earlier change could finish after a later one
          // and put the older thread back.
          queue = queue.then(async () => {
            if (!pair.exists()) return emit.next(undefined);
            try {
              // Ascending order with the limit keeps the oldest 20, so of 25 messages the last
              // five are left out. Firestore also leaves out documents that have no `createdAt`.
              const snapshot = await getDocs(
                query(collection(firestore, 'wingman_pairs', pairId, 'messages'), orderBy('createdAt', 'asc'), limit(20)),
              );
              const messages: WingmanMessage[] = snapshot.docs.map((d) => ({
                senderId: trimmedText(d.get('senderId')),
                body: trimmedText(d.get('text')),
                createdAt: parseWingmanTime(d.get('createdAt')),
              }));
              emit.next(WingmanThread.fromPair(pairId, pair.data(), messages));
            } catch (e) {
              // Catching here keeps the queue resolved; a rejected step would make it skip the
              // steps chained after it.
              emit.error(toFailure(e));
            }
          });
        },
        (e) => emit.error(toFailure(e)),
      );
    });
  }
}
