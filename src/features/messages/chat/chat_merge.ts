import { ChatMessageKind, type ChatMessage } from '@/domain/models/chat_message';
import { byTimeThenId } from '@/domain/policies/chat_paging';

/** A message this screen sent or is sending, with what it needs to be matched to its stored copy. */
export interface PendingEntry {
  readonly message: ChatMessage;
  /** Ids of the stored messages shown when it was created: none of those can be its stored copy. */
  readonly shownBefore: ReadonlySet<string>;
}

const TWO_MINUTES_MS = 120_000;

const millis = (m: ChatMessage) => m.timestamp?.getTime() ?? 0;

/** Oldest first by time, then by id, as every backend orders a chat. */
export const oldestFirst = byTimeThenId;

/** Whether a stored message looks like the stored copy of a local one; photos never match this way. */
export function sameSend(stored: ChatMessage, local: ChatMessage): boolean {
  if (stored.senderId !== local.senderId) return false;
  if (!stored.timestamp || !local.timestamp) return false;
  if (Math.abs(stored.timestamp.getTime() - local.timestamp.getTime()) > TWO_MINUTES_MS) return false;
  if (stored.kind === ChatMessageKind.image || local.kind === ChatMessageKind.image) return false;
  if (stored.kind === ChatMessageKind.gif || local.kind === ChatMessageKind.gif) {
    return stored.mediaUrl !== '' && stored.mediaUrl === local.mediaUrl;
  }
  return stored.kind === local.kind && stored.text === local.text;
}

function isSorted(list: readonly ChatMessage[]): boolean {
  for (let i = 1; i < list.length; i++) if (oldestFirst(list[i - 1], list[i]) > 0) return false;
  return true;
}

function mergeSorted(a: readonly ChatMessage[], b: readonly ChatMessage[]): ChatMessage[] {
  const out: ChatMessage[] = new Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) out[k++] = oldestFirst(a[i], b[j]) <= 0 ? a[i++] : b[j++];
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

/** Stored messages by id: the older pages, then the live window over them, sorted oldest first. */
export function storedThread(older: readonly ChatMessage[], live: readonly ChatMessage[]): ChatMessage[] {
  const liveIds = new Set(live.map((m) => m.id));
  const kept = older.filter((m) => !liveIds.has(m.id));
  // Both lists come sorted from the backend, so a long thread is merged without sorting it again.
  if (new Set(kept.map((m) => m.id)).size === kept.length && isSorted(kept) && isSorted(live)) return mergeSorted(kept, live);
  const byId = new Map<string, ChatMessage>();
  for (const m of older) byId.set(m.id, m);
  for (const m of live) byId.set(m.id, m);
  return [...byId.values()].sort(oldestFirst);
}

/**
 * The pending entries a stored thread already shows. An entry whose id is stored is shown as that
 * message; a `sending` (then a `failed`) one is shown by the first stored message that is the same
 * send, each stored message standing for one entry at most, so a second identical message keeps
 * its own bubble.
 */
export function coveredPending(stored: readonly ChatMessage[], pending: readonly PendingEntry[]): Set<PendingEntry> {
  const covered = new Set<PendingEntry>();
  if (pending.length === 0) return covered;
  const ids = new Set(stored.map((m) => m.id));
  const claimed = new Set<string>();
  for (const entry of pending) {
    if (ids.has(entry.message.id)) {
      covered.add(entry);
      claimed.add(entry.message.id);
    }
  }
  // Matching runs over the newest stored messages only: a same send lies within two minutes.
  // Sends still under way claim first; a failed one is covered only by a copy left unclaimed,
  // which is its own: an answer lost after the message was stored must not be sent again.
  for (const status of ['sending', 'failed'] as const) {
    for (const entry of pending) {
      if (covered.has(entry) || entry.message.localStatus !== status) continue;
      for (let i = stored.length - 1; i >= 0; i--) {
        const candidate = stored[i];
        if (millis(candidate) < millis(entry.message) - TWO_MINUTES_MS) break;
        if (claimed.has(candidate.id) || entry.shownBefore.has(candidate.id)) continue;
        if (sameSend(candidate, entry.message)) {
          covered.add(entry);
          claimed.add(candidate.id);
          break;
        }
      }
    }
  }
  return covered;
}

/** Inserts messages into a sorted list, keeping it sorted; the list is copied. */
function insertSorted(sorted: readonly ChatMessage[], extra: readonly ChatMessage[]): ChatMessage[] {
  const out = sorted.slice();
  for (const m of [...extra].sort(oldestFirst)) {
    let lo = 0;
    let hi = out.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (oldestFirst(out[mid], m) <= 0) lo = mid + 1;
      else hi = mid;
    }
    out.splice(lo, 0, m);
  }
  return out;
}

/** The thread, oldest first: the stored messages and the pending ones they do not show yet. */
export function mergeThread(stored: readonly ChatMessage[], pending: readonly PendingEntry[]): ChatMessage[] {
  if (pending.length === 0) return stored.slice();
  const covered = coveredPending(stored, pending);
  const shown = pending.filter((e) => !covered.has(e)).map((e) => e.message);
  return shown.length === 0 ? stored.slice() : insertSorted(stored, shown);
}
