import type { ChatMessage, MessageStatus } from '@/domain/models/chat_message';

export type ThreadEntry =
  | { readonly type: 'match'; readonly key: 'match' }
  | { readonly type: 'date'; readonly key: string; readonly day: Date }
  | {
      readonly type: 'message';
      readonly key: string;
      readonly message: ChatMessage;
      readonly groupedWithPrevious: boolean;
      readonly groupedWithNext: boolean;
    };

const GROUP_MS = 240_000;

const dayKey = (t: Date) => t.getFullYear() * 10_000 + (t.getMonth() + 1) * 100 + t.getDate();

/** Same sender, both timed, at most four minutes apart: drawn as one block. */
export function grouped(a: ChatMessage | undefined, b: ChatMessage | undefined): boolean {
  if (!a || !b || a.senderId !== b.senderId || !a.timestamp || !b.timestamp) return false;
  return Math.abs(a.timestamp.getTime() - b.timestamp.getTime()) <= GROUP_MS;
}

/** The rows of a thread, oldest first: the match banner, then messages with a divider per local day. */
export function buildThreadEntries(thread: readonly ChatMessage[]): ThreadEntry[] {
  const out: ThreadEntry[] = [{ type: 'match', key: 'match' }];
  let lastDay: number | undefined;
  for (let i = 0; i < thread.length; i++) {
    const message = thread[i];
    if (message.timestamp) {
      const key = dayKey(message.timestamp);
      if (key !== lastDay) {
        out.push({ type: 'date', key: `date-${key}`, day: message.timestamp });
        lastDay = key;
      }
    }
    out.push({
      type: 'message',
      key: message.id,
      message,
      groupedWithPrevious: grouped(thread[i - 1], message),
      groupedWithNext: grouped(message, thread[i + 1]),
    });
  }
  return out;
}

/**
 * Builds the entries of successive threads, reusing the previous rows when a thread only grew at
 * its newest end (a send, a live message): the long part in front is not walked again.
 */
export class ThreadEntriesBuilder {
  private thread: readonly ChatMessage[] = [];
  private entries: ThreadEntry[] = buildThreadEntries([]);

  build(thread: readonly ChatMessage[]): ThreadEntry[] {
    const previous = this.thread;
    let same = previous.length > 0 && thread.length >= previous.length;
    for (let i = 0; same && i < previous.length; i++) same = previous[i] === thread[i];
    if (!same) {
      this.entries = buildThreadEntries(thread);
    } else if (thread.length > previous.length) {
      // Rebuild from the last old message on: its grouping with the next may have changed.
      const from = previous.length - 1;
      const cut = this.entries.findIndex((e) => e.type === 'message' && e.message === previous[from]);
      // Start at a timed message in front, so grouping and the day of the first rebuilt row are known.
      let start = Math.max(0, from - 1);
      while (start > 0 && !thread[start].timestamp) start--;
      const tail = buildThreadEntries(thread.slice(start));
      const fromTail = tail.findIndex((e) => e.type === 'message' && e.message === previous[from]);
      this.entries = [...this.entries.slice(0, cut), ...tail.slice(fromTail)];
    }
    this.thread = thread;
    return this.entries;
  }
}

/** The status a row shows for the viewer's own message. */
export function displayedStatus(message: ChatMessage): MessageStatus {
  if (message.localStatus === 'sending' || message.localStatus === 'failed') return message.localStatus;
  if (message.read) return 'read';
  return message.delivered ? 'delivered' : 'sent';
}

export const STATUS_WORDS: Record<MessageStatus, string> = {
  sending: 'sending',
  sent: 'sent',
  delivered: 'delivered',
  read: 'read',
  failed: 'failed to send',
};

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** 20 everywhere, 7 on the own side where the row joins its neighbour. */
export function bubbleCorners(mine: boolean, withPrevious: boolean, withNext: boolean): Corners {
  const top = withPrevious ? 7 : 20;
  const bottom = withNext ? 7 : 20;
  return mine
    ? { topLeft: 20, topRight: top, bottomLeft: 20, bottomRight: bottom }
    : { topLeft: top, topRight: 20, bottomLeft: bottom, bottomRight: 20 };
}

/** A text bubble's widest: 78 % of the screen, between 200 and 520. */
export function textBubbleMaxWidth(screenWidth: number): number {
  return Math.min(520, Math.max(200, screenWidth * 0.78));
}

/** A photo tile's size for the width available (unbounded counts as 300). */
export function photoTileSize(available: number): { width: number; height: number } {
  const width = Number.isFinite(available) ? Math.min(available, 300) : 300;
  return { width, height: Math.min(360, Math.max(120, width * 0.78)) };
}

/** A GIF tile's size: its own aspect (1.5 when unknown), at most 300 wide and 360 high, at least 90 high. */
export function gifTileSize(gifWidth: number, gifHeight: number, available: number): { width: number; height: number } {
  const aspect = gifWidth >= 1 && gifHeight >= 1 ? gifWidth / gifHeight : 1.5;
  const w = Number.isFinite(available) ? available : 300;
  let width = Math.min(w, 300);
  let height = width / aspect;
  if (height > 360) {
    height = 360;
    width = 360 * aspect;
  }
  if (height < 90) {
    width = Math.min(w, 90 * aspect);
    height = width / aspect;
  }
  return { width, height };
}

/** The words a quote shows: the stored preview, else its kind's name. */
export function quotePreview(message: ChatMessage): string {
  const preview = message.replyPreview?.trim() ?? '';
  if (preview !== '') return preview;
  const kind = message.replyKind;
  if (!kind || kind.wire === 'text' || kind.wire === 'other') return 'Message';
  return kind.label;
}

/** The first word of a name, split at spaces. */
export function firstWord(name: string): string {
  return name.split(' ')[0] ?? '';
}
