/**
 * Campus videos for the Watch browser tests: approved rows written with the service key, whose
 * files are the small clips in e2e/fixtures/watch, answered inside the browser (no request leaves
 * the machine).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../../dev/local-supabase/testing';

/** The made-up host the seeded videos live on; `serveWatchMedia` answers it. */
export const WATCH_MEDIA_HOST = 'https://media.watch.test';
const FIXTURES = join(__dirname, '..', 'fixtures', 'watch');
/** The clips are 14 seconds long. */
export const CLIP_SECONDS = 14;

export interface SeedVideo {
  title: string;
  /** clip1 … clip3 */
  clip?: string;
  category?: string;
  status?: string;
  /** Minutes before now; newer videos come first. */
  ageMinutes?: number;
  data?: Record<string, unknown>;
}

/** Stores the videos as the moderators would have approved them; answers their ids in order. */
export async function seedWatchVideos(service: LocalSupabaseHandle, videos: readonly SeedVideo[]): Promise<string[]> {
  const rows = videos.map((v, i) => ({
    status: v.status ?? 'approved',
    source: 'pixabay',
    category: v.category ?? 'campus_life',
    title: v.title,
    description: `${v.title}, filmed on campus`,
    published_at: new Date(Date.now() - (v.ageMinutes ?? i) * 60_000).toISOString(),
    data: {
      creatorName: 'Campus Films',
      playback: { type: 'mp4', mp4Url: `${WATCH_MEDIA_HOST}/${v.clip ?? `clip${(i % 3) + 1}`}.mp4`, durationSeconds: CLIP_SECONDS },
      ...v.data,
    },
  }));
  const reply = await fetch(`${service.url}/rest/v1/watch_videos`, {
    method: 'POST',
    headers: {
      apikey: service.serviceKey,
      authorization: `Bearer ${service.serviceKey}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: JSON.stringify(rows),
  });
  if (!reply.ok) throw new Error(`seeding videos: ${reply.status} ${await reply.text()}`);
  const stored = (await reply.json()) as { id: string; title: string }[];
  return videos.map((v) => stored.find((row) => row.title === v.title)!.id);
}

/** Answers the seeded videos' files from the fixtures. */
export async function serveWatchMedia(page: Page): Promise<void> {
  await page.route(`${WATCH_MEDIA_HOST}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\//, '');
    if (!/^clip\d\.mp4$/.test(name)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: join(FIXTURES, name), contentType: 'video/mp4' });
  });
}
