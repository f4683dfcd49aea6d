import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Start-up stays small: the demo build's first bundle must not carry the backend clients or the
// tabs that load on first visit.
const webJs = join(process.env.PL_WEB_BUILD ?? join(__dirname, '..', 'dist'), '_expo', 'static', 'js', 'web');

describe('the first web bundle', () => {
  const files = readdirSync(webJs);
  const entry = files.find((f) => f.startsWith('index-') && f.endsWith('.js'));

  it('leaves the Supabase client to a chunk of its own', () => {
    expect(entry).toBeDefined();
    expect(readFileSync(join(webJs, entry!), 'utf8')).not.toContain('supabase-js');
    expect(files.some((f) => f.startsWith('supabase_client-'))).toBe(true);
  });

  it('loads the tabs after Discover on demand', () => {
    for (const tab of ['likes_screen-', 'messages_tab_screen-', 'profile_screen-', 'unitweets_feed_screen-']) {
      expect(files.some((f) => f.startsWith(tab))).toBe(true);
    }
  });
});
