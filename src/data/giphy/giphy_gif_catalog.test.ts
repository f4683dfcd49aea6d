/*
 * Tests the GIF catalogue without a network by passing its constructor a fake HTTP function. The
 * first group inspects the URL that was asked for, the second feeds in replies and checks the
 * resulting list or failure, and the third runs on fake timers to test the 12-second deadline.
 * Failures arrive as results with a code and a message, so no test expects a rejected promise.
 */
import { GiphyGifCatalog, type HttpFetch, type HttpResponse } from './giphy_gif_catalog';

const KEY = 'k'.repeat(32);
const HOST = 'api.giphy.com';

/**
 * Both renditions share one URL, so a test's outcome does not depend on which of them is picked.
 * The sizes are text in one and numbers in the other.
 */
const gif = (id: string, url: string) => ({
  id,
  title: ` ${id} title `,
  images: { fixed_width_downsampled: { url, width: '200', height: '150' }, downsized_medium: { url, width: 400, height: 300 } },
});

const reply = (status: number, body: unknown = {}): HttpResponse => ({ status, json: async () => body });

/**
 * Takes a fixed response, or a function that runs on each call and can therefore also reject. The
 * requested URLs are collected in order.
 */
function stub(response: HttpResponse | (() => Promise<HttpResponse>)) {
  const calls: string[] = [];
  const http: HttpFetch = jest.fn(async (url: string) => {
    calls.push(url);
    return typeof response === 'function' ? response() : response;
  });
  return { http, calls };
}

/**
 * Gives the decoded name and value pairs in URL order, so comparing them checks order and escaping
 * together.
 */
const query = (url: string) => [...new URL(url).searchParams];

describe('GiphyGifCatalog requests', () => {
  it('searches with the trimmed query, parameters in a fixed order', async () => {
    const { http, calls } = stub(reply(200, { data: [] }));
    await new GiphyGifCatalog(KEY, HOST, http).search('  dancing cat & dog ');
    const url = new URL(calls[0]);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://api.giphy.com/v1/gifs/search');
    // An unescaped '&' in the search text would split it into a further parameter. Getting it back
    // whole in 'q' shows that it was encoded.
    expect(query(calls[0])).toEqual([
      ['api_key', KEY],
      ['limit', '24'],
      ['rating', 'pg-13'],
      ['lang', 'en'],
      ['q', 'dancing cat & dog'],
    ]);
  });

  // A query that is blank after trimming switches the endpoint as well as dropping the parameter.
  it.each([[''], ['   ']])('lists trending for the query %j, without "q"', async (q) => {
    const { http, calls } = stub(reply(200, { data: [] }));
    await new GiphyGifCatalog(KEY, HOST, http).search(q);
    expect(new URL(calls[0]).pathname).toBe('/v1/gifs/trending');
    expect(query(calls[0]).map(([name]) => name)).toEqual(['api_key', 'limit', 'rating', 'lang']);
  });

  it.each([[''], ['   ']])('makes no request with the key %j', async (key) => {
    const { http } = stub(reply(200, { data: [] }));
    const result = await new GiphyGifCatalog(key, HOST, http).trending();
    // The key is checked before the URL is built, so a blank one fails at once without a call.
    expect(http).not.toHaveBeenCalled();
    expect(result.kind === 'err' && [result.failure.code, result.failure.message]).toEqual([
      'gif_unavailable',
      'GIFs are unavailable right now. Try again.',
    ]);
  });
});

describe('GiphyGifCatalog answers', () => {
  it('keeps sendable GIFs in order and drops http, foreign hosts and non-objects', async () => {
    // The text, the null and the nested array are dropped first, as they are not maps. The http
    // and foreign entries become items and are then dropped as not sendable. 'evilgiphy.com' ends
    // in 'giphy.com' without a dot before it, so a bare suffix check would let it through.
    const data = [
      gif('a', 'https://media1.giphy.com/a.gif'),
      gif('http', 'http://media.giphy.com/b.gif'),
      gif('foreign', 'https://evilgiphy.com/c.gif'),
      'not an object',
      null,
      [gif('array', 'https://giphy.com/d.gif')],
      gif('b', 'https://giphy.com/e.gif'),
    ];
    const { http } = stub(reply(200, { data }));
    const result = await new GiphyGifCatalog(KEY, HOST, http).search('x');
    expect(result.kind).toBe('ok');
    if (result.kind === 'ok') {
      expect(result.value.map((g) => g.id)).toEqual(['a', 'b']);
      expect(result.value[0].url).toBe('https://media1.giphy.com/a.gif');
    }
  });

  it('answers an empty list for empty data', async () => {
    const { http } = stub(reply(200, { data: [] }));
    const result = await new GiphyGifCatalog(KEY, HOST, http).trending();
    expect(result.kind === 'ok' && result.value).toEqual([]);
  });

  // Only status 200 has its body read, so 204 fails like 500 does. Status 429 keeps the same code
  // but has its own message. A rejected request and a body that cannot be parsed both end in the
  // catch of the exchange.
  it.each<[string, () => Promise<HttpResponse>, string, string]>([
    ['status 429', async () => reply(429), 'gif_unavailable', 'GIFs are busy right now. Try again in a moment.'],
    ['status 500', async () => reply(500), 'gif_unavailable', 'GIFs are unavailable right now. Try again.'],
    ['status 204', async () => reply(204), 'gif_unavailable', 'GIFs are unavailable right now. Try again.'],
    ['a body without data', async () => reply(200, { meta: {} }), 'gif_unavailable', 'GIFs are unavailable right now. Try again.'],
    ['data that is no list', async () => reply(200, { data: {} }), 'gif_unavailable', 'GIFs are unavailable right now. Try again.'],
    ['a body that is a list', async () => reply(200, []), 'gif_unavailable', 'GIFs are unavailable right now. Try again.'],
    [
      'a body that is not JSON',
      async () => ({ status: 200, json: () => Promise.reject(new SyntaxError('Unexpected token')) }),
      'gif_unavailable',
      'GIFs are unavailable right now. Try again.',
    ],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'gif_unavailable', 'GIFs are unavailable right now. Try again.'],
  ])('answers %s as a retryable failure', async (_label, respond, code, message) => {
    const { http } = stub(respond);
    const result = await new GiphyGifCatalog(KEY, HOST, http).search('cats');
    expect(result.kind === 'err' && [result.failure.code, result.failure.message, result.failure.retryable]).toEqual([code, message, true]);
  });
});

describe('GiphyGifCatalog time limit', () => {
  // The fake clock must be in place before a request starts, because the catalogue sets its
  // deadline timer during the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The reply is scheduled with the same fake setTimeout as the deadline, so advancing one clock
  // decides which comes first. The signals are kept so that a test can look at them afterwards.
  const slow = (ms: number, signals: AbortSignal[]) =>
    jest.fn((_url: string, init: { signal: AbortSignal }) => {
      signals.push(init.signal);
      // Ignores the abort on purpose: the deadline must hold on its own.
      return new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(reply(200, { data: [] })), ms));
    });

  it('answers "gif_timeout" for a reply that takes 13 seconds, and aborts the request', async () => {
    const signals: AbortSignal[] = [];
    const pending = new GiphyGifCatalog(KEY, HOST, slow(13_000, signals)).search('cats');
    // At 12,000 ms the deadline fires while the reply is still 1,000 ms away, so the timeout wins
    // the race. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(12_000);
    const result = await pending;
    expect(result.kind === 'err' && [result.failure.code, result.failure.message]).toEqual(['gif_timeout', 'GIFs took too long to load. Try again.']);
    expect(signals[0].aborted).toBe(true);
  });

  it('waits for a reply that comes within 12 seconds', async () => {
    const signals: AbortSignal[] = [];
    const pending = new GiphyGifCatalog(KEY, HOST, slow(11_900, signals)).trending();
    // The reply comes 100 ms before the deadline. The timer is then cleared, so the signal stays
    // unaborted.
    await jest.advanceTimersByTimeAsync(11_900);
    expect((await pending).kind).toBe('ok');
    expect(signals[0].aborted).toBe(false);
  });
});
