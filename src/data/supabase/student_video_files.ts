/**
 * Students' videos as files of the post-media bucket. The composer's upload answers a signed
 * address; publishing keeps only the file's path, which must lie in the poster's own folder, and
 * every read signs it again, so no address that expires or points elsewhere is ever stored.
 */
import { type Row, publicObjectUrl, signedObjectUrlsOrNone } from './service_operations';
import type { SupabaseClient } from './supabase_client';
import { POST_MEDIA_BUCKET } from './unitweet_hydration';

/** The `data` key naming the file. */
export const STUDENT_VIDEO_PATH_KEY = 'mediaPath';

const OBJECT_NAME = /^[a-z0-9._-]+$/;

/**
 * The path of `sourceUrl` when it is a signed address of this project's post-media bucket for a
 * file in `uid`'s own folder; undefined for any other address.
 */
export function studentVideoPath(client: SupabaseClient, sourceUrl: string, uid: string): string | undefined {
  const base = publicObjectUrl(client, POST_MEDIA_BUCKET, '').replace('/object/public/', '/object/sign/');
  const address = sourceUrl.trim().split(/[?#]/)[0];
  if (!address.startsWith(base)) return undefined;
  const [folder, name, ...rest] = address.slice(base.length).split('/');
  if (folder !== uid || name === undefined || rest.length > 0) return undefined;
  if (!OBJECT_NAME.test(name) || name === '.' || name === '..') return undefined;
  return `${uid}/${name}`;
}

/** The rows with a fresh signed address as the playback of each student file; unsigned ones get none. */
export async function withSignedStudentVideos(client: SupabaseClient, rows: readonly Row[]): Promise<Row[]> {
  const pathOf = (row: Row): string | undefined => {
    const data = row.data;
    const path = data != null && typeof data === 'object' ? (data as Row)[STUDENT_VIDEO_PATH_KEY] : undefined;
    return typeof path === 'string' && path !== '' ? path : undefined;
  };
  const paths = [...new Set(rows.map(pathOf).filter((p): p is string => p !== undefined))];
  if (paths.length === 0) return [...rows];
  // Without an address the video shows as unavailable.
  const urls = await signedObjectUrlsOrNone(client, POST_MEDIA_BUCKET, paths);
  return rows.map((row) => {
    const path = pathOf(row);
    if (path === undefined) return row;
    const data = row.data as Row;
    const url = urls.get(path) ?? '';
    const playback = data.playback != null && typeof data.playback === 'object' ? (data.playback as Row) : {};
    return { ...row, data: { ...data, sourceUrl: url, playback: { ...playback, type: 'mp4', mp4Url: url } } };
  });
}
