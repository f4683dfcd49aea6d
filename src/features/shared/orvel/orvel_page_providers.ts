import { type Atom, atom } from 'jotai';

import { Store } from '@/core/state';
import { containerOf } from '@/data/providers/app_container';
import { keptController } from '@/data/providers/kept_controller';
import { storeStateAtom } from '@/data/providers/store_atom';

import {
  type OrvelChatDraft,
  type OrvelPageContext,
  type OrvelSurface,
  OrvelPageState,
  emptyOrvelChatDraft,
  initialOrvelPageContext,
} from './orvel_page_context';

/** The page the member is on, for the assistant to read. */
export class OrvelPageContextController extends Store<OrvelPageContext> {
  constructor() {
    super(initialOrvelPageContext);
  }

  setSurface(surface: OrvelSurface): void {
    this.set((context) => OrvelPageState.setSurface(context, surface));
  }

  setChat(chatId: string, peerName: string | undefined, peerUid: string | undefined): void {
    this.set((context) => OrvelPageState.setChat(context, chatId, peerName, peerUid));
  }

  clearChat(chatId: string): void {
    this.set((context) => OrvelPageState.clearChat(context, chatId));
  }
}

/** A reply the assistant drafted for the open chat's composer. */
export class OrvelChatDraftController extends Store<OrvelChatDraft> {
  constructor() {
    super(emptyOrvelChatDraft);
  }

  put(chatId: string, text: string): void {
    this.set(() => OrvelPageState.putDraft(chatId, text));
  }

  clear(chatId: string): void {
    this.set((draft) => OrvelPageState.clearDraft(draft, chatId));
  }
}

/**
 * The full-screen pages that are showing, over which the assistant hides. A page's last
 * callbacks may run after the container is gone; they then change nothing.
 */
export class OrvelImmersiveScreensController extends Store<ReadonlySet<string>> {
  constructor() {
    super(new Set<string>());
  }

  enter(id: string): void {
    this.set((screens) => OrvelPageState.enter(screens, id));
  }

  exit(id: string): void {
    this.set((screens) => OrvelPageState.exit(screens, id));
  }
}

interface Kept<C extends Store<unknown>> {
  readonly controller: Atom<C>;
  readonly state: Atom<C['state']>;
}

/** A controller kept for the container's life, and its state for other providers and screens to read. */
function keptForContainer<C extends Store<unknown>>(create: () => C): Kept<C> {
  const owner: Atom<{ controller: C; state: Atom<C['state']> }> = atom((get) => {
    const controller = keptController(get, owner, create());
    return { controller, state: storeStateAtom(containerOf(get).store, controller) };
  });
  return {
    controller: atom((get) => get(owner).controller),
    state: atom((get) => get(get(owner).state)),
  };
}

const pageContext = keptForContainer(() => new OrvelPageContextController());
const chatDraft = keptForContainer(() => new OrvelChatDraftController());
const immersiveScreens = keptForContainer(() => new OrvelImmersiveScreensController());

export const orvelPageContextControllerProvider: Atom<OrvelPageContextController> = pageContext.controller;
export const orvelChatDraftControllerProvider: Atom<OrvelChatDraftController> = chatDraft.controller;
export const orvelImmersiveScreensControllerProvider: Atom<OrvelImmersiveScreensController> = immersiveScreens.controller;

export const orvelPageContextProvider: Atom<OrvelPageContext> = pageContext.state;
export const orvelChatDraftProvider: Atom<OrvelChatDraft> = chatDraft.state;
export const orvelImmersiveScreensProvider: Atom<ReadonlySet<string>> = immersiveScreens.state;
