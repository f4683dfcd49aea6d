import { Failure, type Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import { Debouncer, type Timers, realTimers } from '@/core/utils/debouncer';
import type { GifItem } from '@/domain/models/gif_item';

export interface GifSource {
  search(query: string): Promise<Result<GifItem[]>>;
  trending(): Promise<Result<GifItem[]>>;
}

export interface GifPickerState {
  readonly query: string;
  readonly loading: boolean;
  readonly failure?: Failure;
  readonly items: readonly GifItem[];
}

const DEBOUNCE_MS = 380;
const unavailable = new Failure('gif_unavailable', 'GIFs are unavailable right now. Try again.', true);

/**
 * The GIF sheet's searches: typing waits 380 ms, submitting searches at once, and only the answer
 * of the latest request changes what is shown.
 */
export class GifPickerController extends Store<GifPickerState> {
  private seq = 0;
  private readonly pause: Debouncer;

  constructor(
    private readonly source: GifSource,
    timers: Timers = realTimers,
  ) {
    super({ query: '', loading: true, items: [] });
    this.pause = new Debouncer(DEBOUNCE_MS, timers);
  }

  async runQuery(text: string): Promise<void> {
    if (this.disposed) return;
    const q = text.trim();
    const mine = ++this.seq;
    this.set({ query: q, loading: true, failure: undefined, items: [] });
    let result: Result<GifItem[]> | undefined;
    try {
      result = q === '' ? await this.source.trending() : await this.source.search(q);
    } catch {
      result = undefined;
    }
    if (this.disposed || mine !== this.seq) return;
    if (result === undefined) this.set({ query: q, loading: false, failure: unavailable, items: [] });
    else if (result.kind === 'ok') this.set({ query: q, loading: false, failure: undefined, items: result.value });
    else this.set({ query: q, loading: false, failure: result.failure, items: [] });
  }

  onSearchChanged(text: string): void {
    this.pause.schedule(() => void this.runQuery(text));
  }

  submit(text: string): void {
    this.pause.cancel();
    void this.runQuery(text);
  }

  clearSearch(): void {
    this.pause.cancel();
    void this.runQuery('');
  }

  dispose(): void {
    this.pause.cancel();
    super.dispose();
  }
}

/** A tile's width over height: the item's own when known, 1.5 otherwise, kept within 0.62 to 2.35. */
export function gifAspect(item: Pick<GifItem, 'width' | 'height'>): number {
  let a = item.width >= 1 && item.height >= 1 ? item.width / item.height : 1.5;
  if (!Number.isFinite(a) || a <= 0) a = 1.5;
  return Math.min(2.35, Math.max(0.62, a));
}

/** Two columns of uneven heights: each item goes to the shorter one, the left on a tie. */
export function gifColumns<T extends Pick<GifItem, 'width' | 'height'>>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  let l = 0;
  let r = 0;
  for (const item of items) {
    const a = gifAspect(item);
    if (r < l) {
      right.push(item);
      r += 1 / a;
    } else {
      left.push(item);
      l += 1 / a;
    }
  }
  return [left, right];
}

/** The sheet's height for the screen, the top inset and the keyboard. */
export function gifSheetHeight(screenHeight: number, topInset: number, keyboard: number): number {
  return Math.min(700, Math.max(220, screenHeight - topInset - keyboard - 8));
}
