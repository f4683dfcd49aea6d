import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { OrvelPageContext } from '@/features/shared/orvel/orvel_page_context';

/** The messages the member can see: some text, and not a send that failed. */
export function visibleMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.filter((m) => m.text.trim() !== '' && m.localStatus !== 'failed');
}

/** The peer's first name as the assistant calls them: their profile's, else the chat's, else "them". */
export function peerFirstName(peer: CampusUser | undefined, context: OrvelPageContext): string {
  const fromProfile = peer ? peer.firstName.trim() : '';
  if (fromProfile !== '') return fromProfile;
  const fromChat = (context.peerName ?? '').trim().split(/\s+/)[0] ?? '';
  return fromChat === '' ? 'them' : fromChat;
}
