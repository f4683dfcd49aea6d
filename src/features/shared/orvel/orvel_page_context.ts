/**
 * What the assistant knows of the page on screen. Pages report it; the assistant never asks a
 * page for its data. Each report that would change nothing keeps the same object, so watchers of
 * the context do not rebuild when a page reports again.
 */

/** The pages the assistant can read, in a fixed order. */
export const orvelSurfaces = ['discover', 'likes', 'messages', 'chat', 'smashOrPass', 'profile', 'unitweets', 'other'] as const;
export type OrvelSurface = (typeof orvelSurfaces)[number];

export interface OrvelPageContext {
  readonly surface: OrvelSurface;
  /** The open chat's pair id; only on `chat`. */
  readonly chatId?: string;
  readonly peerUid?: string;
  readonly peerName?: string;
}

export const initialOrvelPageContext: OrvelPageContext = Object.freeze({ surface: 'discover' });

/** A reply picked in the assistant, on its way to the chat composer. */
export interface OrvelChatDraft {
  readonly chatId?: string;
  readonly text?: string;
}

export const emptyOrvelChatDraft: OrvelChatDraft = Object.freeze({});

/** The full-screen pages on which the assistant hides. */
export const OrvelImmersiveScreen = {
  conversation: 'orvel-conversation',
  watchFeed: 'watch-feed',
  avatarStudio: 'avatar-studio',
  campusTour: 'campus-tour',
  guessIt: 'guess-it',
  fingerFate: 'finger-fate',
} as const;

/** The transitions of the three states, each a plain function of the state it is given. */
export const OrvelPageState = {
  setSurface(context: OrvelPageContext, surface: OrvelSurface): OrvelPageContext {
    if (context.surface === surface && context.chatId === undefined) return context;
    return { surface };
  },

  setChat(context: OrvelPageContext, chatId: string, peerName: string | undefined, peerUid: string | undefined): OrvelPageContext {
    if (context.surface === 'chat' && context.chatId === chatId && context.peerUid === peerUid && context.peerName === peerName) return context;
    return { surface: 'chat', chatId, peerUid, peerName };
  },

  /** Only the chat that is recorded may leave; a chat closing after another opened changes nothing. */
  clearChat(context: OrvelPageContext, chatId: string): OrvelPageContext {
    return context.chatId === chatId ? { surface: 'messages' } : context;
  },

  /** Always a new draft, so putting the same reply twice reaches the chat twice. */
  putDraft(chatId: string, text: string): OrvelChatDraft {
    return { chatId, text };
  },

  clearDraft(draft: OrvelChatDraft, chatId: string): OrvelChatDraft {
    return draft.chatId === chatId ? emptyOrvelChatDraft : draft;
  },

  enter(screens: ReadonlySet<string>, id: string): ReadonlySet<string> {
    return screens.has(id) ? screens : new Set([...screens, id]);
  },

  exit(screens: ReadonlySet<string>, id: string): ReadonlySet<string> {
    if (!screens.has(id)) return screens;
    const next = new Set(screens);
    next.delete(id);
    return next;
  },
};
