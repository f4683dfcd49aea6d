import { pushRootPage } from '@/core/navigation/root_navigator';

/**
 * The one way to open another member's full page: pushed on the root navigator, so it covers the
 * tabs, nested navigators and open sheets. Resolves when the page closes.
 */
export function openMemberProfile(uid: string): Promise<void> {
  if (uid.trim() === '') return Promise.resolve();
  return pushRootPage('MemberProfile', { uid });
}
