import { pushRootPage } from '@/app/app_navigation';

/** Opens the chat with a member; resolves when it closes. */
export function openChatWithPeer(peerId: string): Promise<void> {
  if (peerId === '') return Promise.resolve();
  return pushRootPage('Chat', { peerId });
}

/** Opens a member's profile; resolves when it closes. */
export function openMemberProfile(uid: string): Promise<void> {
  return pushRootPage('MemberProfile', { uid });
}
