/*
 * Checks which launch addresses make the wingman invite page open, and with what text: a
 * well-formed token, a malformed last segment as it stands, or null for no page.
 */
import { wingmanLaunchInvite } from './wingman_deep_link';

const TOKEN = 'Ab3_-xYz0123456789abcdefGHIJKLMN';

describe('wingmanLaunchInvite', () => {
  // The first path segment is compared case-sensitively, so "/Wingman/…" gives null.
  it.each<[string | null, string | null]>([
    [`https://pellora.app/wingman/${TOKEN}`, TOKEN],
    [`https://pellora.app/wingman/${TOKEN}?ref=x#top`, TOKEN],
    [`https://pellora.app/wingman/invite/${TOKEN}`, TOKEN],
    ['https://pellora.app/wingman', null],
    ['https://pellora.app/wingman/', null],
    [`https://pellora.app/Wingman/${TOKEN}`, null],
    [`https://pellora.app/t/${TOKEN}`, null],
    // A malformed token still opens the invite page, which says the intro is not available.
    ['https://pellora.app/wingman/too-short', 'too-short'],
    [null, null],
  ])('%s opens the invite page with %s', (address, token) => {
    expect(wingmanLaunchInvite(address)).toBe(token);
  });
});
