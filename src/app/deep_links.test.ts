/*
 * Checks which addresses resolveDeepLink opens and which it leaves alone, by comparing a short
 * text for each result.
 */
import { resolveDeepLink } from './deep_links';

/**
 * An unresolved address becomes 'none'; a route is compared by its string form, which covers
 * destination and id at once.
 */
const show = (url: string) => {
  const link = resolveDeepLink(url);
  if (!link) return 'none';
  return link.kind === 'authCallback' ? 'auth' : String(link.route);
};

describe('resolveDeepLink', () => {
  it.each([
    ['pellora://auth/callback?code=abc', 'auth'],
    ['PELLORA://auth/callback#error=x', 'auth'],
    ['pellora://t/123', 'PushRoute(post, id: 123)'],
    ['https://pellora.app/t/123', 'PushRoute(post, id: 123)'],
    ['https://pellora.app/chats/c1?from=mail', 'PushRoute(conversation, id: c1)'],
    ['https://pellora.app/#/likes', 'PushRoute(likes, id: null)'],
    ['https://pellora.app/', 'none'],
    ['https://pellora.app/wingman/abc', 'none'],
    ['mailto:team@pellora.app', 'none'],
    ['exp://127.0.0.1:8081', 'none'],
  ])('%s gives %s', (url, expected) => {
    expect(show(url)).toBe(expected);
  });
});
