// The messages tab, the chat page and their benchmark pages share the chat and the list, and the
// tab's pinned card shares the companion's state with its screen: fetched as one chunk on first
// use, so the web export has nothing of theirs to hoist into the start-up chunk.
export { MessagesScreen } from './messages_tab_screen';
export { ChatPage } from './chat/chat_page';
export { ChatScreen } from './chat/chat_screen';
export { ConversationListBenchPage } from './conversation_list_bench_page';
export { ZezadIrizPage } from '@/features/zezadiriz/zezadiriz_screen';
