import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { GifItem } from '@/domain/models/gif_item';
import { isMap } from '@/domain/models/values';

/** The slice of `fetch` the catalogue uses, so tests can stand in for the network. */
export interface HttpResponse {
  readonly status: number;
  json(): Promise<unknown>;
}
export type HttpFetch = (url: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

const TIMEOUT_MS = 12_000;

const unavailable = new Failure('gif_unavailable', 'GIFs are unavailable right now. Try again.', true);
const busy = new Failure('gif_unavailable', 'GIFs are busy right now. Try again in a moment.', true);
const timedOut = new Failure('gif_timeout', 'GIFs took too long to load. Try again.', true);

/**
 * GIF search and trending over the GIF service's HTTPS API. The request URL carries the API key,
 * so it is never logged, and nothing about a failed request is kept.
 */
export class GiphyGifCatalog {
  constructor(
    private readonly apiKey: string,
    private readonly host: string,
    private readonly http: HttpFetch = (url, init) => fetch(url, init),
  ) {}

  /** False for a build without a key: nothing it asks can ever answer. */
  get configured(): boolean {
    return this.apiKey.trim() !== '';
  }

  /** A blank query lists what is trending instead. */
  search(query: string): Promise<Result<GifItem[]>> {
    const q = query.trim();
    return q === '' ? this.trending() : this.request('search', q);
  }

  trending(): Promise<Result<GifItem[]>> {
    return this.request('trending');
  }

  private async request(endpoint: 'search' | 'trending', q?: string): Promise<Result<GifItem[]>> {
    if (this.apiKey.trim() === '') return err(unavailable);
    const params = new URLSearchParams([
      ['api_key', this.apiKey],
      ['limit', '24'],
      ['rating', 'pg-13'],
      ['lang', 'en'],
    ]);
    if (q !== undefined) params.append('q', q);
    const url = `https://${this.host}/v1/gifs/${endpoint}?${params.toString()}`;

    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<Result<GifItem[]>>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(err(timedOut));
      }, TIMEOUT_MS);
    });
    try {
      // The deadline covers the whole exchange, body included, even if the client ignores the abort.
      return await Promise.race([this.exchange(url, abort.signal), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(url: string, signal: AbortSignal): Promise<Result<GifItem[]>> {
    try {
      const response = await this.http(url, { signal });
      if (response.status === 429) return err(busy);
      if (response.status !== 200) return err(unavailable);
      const body: unknown = await response.json();
      if (!isMap(body) || !Array.isArray(body.data)) return err(unavailable);
      return ok(
        body.data
          .filter(isMap)
          .map((gif) => GifItem.fromGiphy(gif))
          .filter((gif) => gif.isSendable),
      );
    } catch {
      return err(unavailable);
    }
  }
}
