/*
 * Builds the handlers behind the panel's controls from a page context, top card and brief. Those
 * three are captured when the object is built, so a new page or card needs a new object, while
 * controllers are fetched from the store at tap time. Pages, sheets and the companion are started
 * after close() and not awaited, so a handler returns at once.
 */
import { pushRootPage } from '@/core/navigation/root_navigator';
import type { AppStore } from '@/data/providers/app_container';
import type { CampusUser } from '@/domain/models/campus_user';
import { discoverControllerProvider, loadProfileSheet } from '@/features/discover/public';
import type { OrvelPageContext } from '@/features/shared/orvel/orvel_page_context';
import { orvelChatDraftControllerProvider } from '@/features/shared/orvel/orvel_page_providers';

import type { OrvelPanelActions } from './orvel_panel';
import { openCompanionFromAssistant } from './orvel_companion_opening';

export interface OrvelActionDeps {
  store: AppStore;
  close(): void;
  context: OrvelPageContext;
  topCard: CampusUser | undefined;
  /** The page brief the companion chat opens with. */
  brief: string;
}

/** What the panel's controls do; each closes the panel first. */
export function orvelAssistantActions({ store, close, context, topCard, brief }: OrvelActionDeps): OrvelPanelActions {
  const chatId = context.chatId;
  return {
    close,
    pickReply(text) {
      // Off a chat page there is no thread to put the text in, so the tap leaves the panel open as
      // well.
      if (chatId === undefined) return;
      store.get(orvelChatDraftControllerProvider).put(chatId, text);
      close();
    },
    chat() {
      close();
      void openCompanionFromAssistant(store, { pageBrief: brief, voiceFirst: false });
    },
    talk() {
      close();
      void openCompanionFromAssistant(store, { pageBrief: brief, voiceFirst: true });
    },
    openAvatarStudio() {
      close();
      void pushRootPage('AvatarStudio');
    },
    card: topCard && {
      readProfile() {
        close();
        // The sheet's module loads after the tap, and it shows the card captured here even if
        // Discover has moved on by then.
        void loadProfileSheet().then((m) => m.showProfileSheet(topCard));
      },
      // The controller acts on whatever card is on top when tapped.
      like() {
        close();
        void store.get(discoverControllerProvider).likeCurrent();
      },
      pass() {
        close();
        void store.get(discoverControllerProvider).passCurrent();
      },
    },
  };
}
