import { pushRootPage } from '@/core/navigation/root_navigator';

/** Opens the chat with a member; resolves when it closes. */
export function openChatWithPeer(peerId: string): Promise<void> {
  if (peerId === '') return Promise.resolve();
  return pushRootPage('Chat', { peerId });
}
