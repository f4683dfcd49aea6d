/** Links and labels derived from a video's playback and source URLs. */

/** "Video" for an unknown length, m:ss below an hour, then "1h 5m". */
export function formatVideoDuration(seconds: number): string {
  if (seconds < 1) return 'Video';
  const whole = Math.trunc(seconds);
  if (whole < 3600) return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  return `${Math.trunc(whole / 3600)}h ${Math.trunc((whole % 3600) / 60)}m`;
}

/**
 * The first frame of a media-CDN video as a still image: the frame-0 transformation is added to
 * the delivery path and the file extension becomes .jpg. Other URLs give the empty text.
 */
export function cloudinaryPosterUrl(mp4Url: string): string {
  const url = mp4Url.trim();
  const marker = '/video/upload/';
  if (url === '' || !url.includes(marker)) return '';
  let poster = url.replace(marker, '/video/upload/so_0/');
  const query = poster.indexOf('?');
  if (query >= 0) poster = poster.slice(0, query);
  const dot = poster.lastIndexOf('.');
  if (dot <= poster.lastIndexOf('/')) return '';
  return `${poster.slice(0, dot)}.jpg`;
}

/** The value of a URL's query parameter, or none when the URL has none or cannot be decoded. */
function queryParameter(url: string, name: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    try {
      if (decodeURIComponent(key.replace(/\+/g, ' ')) !== name) continue;
      return eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The playlist named by the "list" parameter of the first link that has one. */
export function playlistIdFromLinks(candidates: readonly unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const list = queryParameter(candidate.trim(), 'list')?.trim() ?? '';
    if (list !== '') return list;
  }
  return '';
}
