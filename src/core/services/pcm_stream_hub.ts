/*
 * Passes chunks from a recorder to one listener at a time, whichever side is ready first. A later
 * `listen` replaces the earlier listener.
 */
import type { PcmStream } from './pcm_recorder.types';

/**
 * The listener side of one recording: chunks that arrive before anyone listens are kept, and the
 * end is told once.
 */
export class PcmStreamHub implements PcmStream {
  private early: Uint8Array[] = [];
  private chunkListener: ((chunk: Uint8Array) => void) | undefined;
  private doneListener: (() => void) | undefined;
  private ended = false;

  push(chunk: Uint8Array): void {
    // Chunks that arrive after the end are dropped, so nothing follows `onDone`.
    if (this.ended || chunk.length === 0) return;
    if (this.chunkListener) this.chunkListener(chunk);
    else this.early.push(chunk);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.doneListener?.();
  }

  listen(onChunk: (chunk: Uint8Array) => void, onDone: () => void): { cancel(): Promise<void> } {
    this.chunkListener = onChunk;
    this.doneListener = onDone;
    const early = this.early;
    // Emptied before the replay, so kept chunks are delivered once.
    this.early = [];
    for (const chunk of early) onChunk(chunk);
    // An end that came before anyone listened is told after the kept chunks.
    if (this.ended) onDone();
    return {
      cancel: async () => {
        this.chunkListener = undefined;
        this.doneListener = undefined;
      },
    };
  }
}
