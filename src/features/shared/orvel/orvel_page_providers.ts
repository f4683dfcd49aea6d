import { type Atom, atom } from 'jotai';

import { containerOf } from '@/data/providers/app_container';

import {
  type OrvelChatDraft,
  type OrvelPageContext,
  type OrvelSurface,
  OrvelPageState,
  emptyOrvelChatDraft,
  initialOrvelPageContext,
} from './orvel_page_context';

// Plain atoms: they hold their value for the whole life of the store, watched or not.
const contextAtom = atom<OrvelPageContext>(initialOrvelPageContext);
const draftAtom = atom<OrvelChatDraft>(emptyOrvelChatDraft);
const immersiveAtom = atom<ReadonlySet<string>>(new Set<string>());

export const orvelPageContextProvider: Atom<OrvelPageContext> = atom((get) => get(contextAtom));
export const orvelChatDraftProvider: Atom<OrvelChatDraft> = atom((get) => get(draftAtom));
export const orvelImmersiveScreensProvider: Atom<ReadonlySet<string>> = atom((get) => get(immersiveAtom));

type Store = ReturnType<typeof containerOf>['store'];

export class OrvelPageContextController {
  constructor(private readonly store: Store) {}

  get state(): OrvelPageContext {
    return this.store.get(contextAtom);
  }

  setSurface(surface: OrvelSurface): void {
    this.store.set(contextAtom, OrvelPageState.setSurface(this.state, surface));
  }

  setChat(chatId: string, peerName: string | undefined, peerUid: string | undefined): void {
    this.store.set(contextAtom, OrvelPageState.setChat(this.state, chatId, peerName, peerUid));
  }

  clearChat(chatId: string): void {
    this.store.set(contextAtom, OrvelPageState.clearChat(this.state, chatId));
  }
}

export class OrvelChatDraftController {
  constructor(private readonly store: Store) {}

  get state(): OrvelChatDraft {
    return this.store.get(draftAtom);
  }

  put(chatId: string, text: string): void {
    this.store.set(draftAtom, OrvelPageState.putDraft(chatId, text));
  }

  clear(chatId: string): void {
    this.store.set(draftAtom, OrvelPageState.clearDraft(this.state, chatId));
  }
}

export class OrvelImmersiveScreensController {
  private disposed = false;

  constructor(private readonly store: Store) {}

  get state(): ReadonlySet<string> {
    return this.store.get(immersiveAtom);
  }

  /** A page's last callbacks may run after the container is gone; they then change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  enter(id: string): void {
    if (!this.disposed) this.store.set(immersiveAtom, OrvelPageState.enter(this.state, id));
  }

  exit(id: string): void {
    if (!this.disposed) this.store.set(immersiveAtom, OrvelPageState.exit(this.state, id));
  }
}

export const orvelPageContextControllerProvider = atom((get) => new OrvelPageContextController(containerOf(get).store));
export const orvelChatDraftControllerProvider = atom((get) => new OrvelChatDraftController(containerOf(get).store));
export const orvelImmersiveScreensControllerProvider = atom((get) => {
  const container = containerOf(get);
  const controller = new OrvelImmersiveScreensController(container.store);
  container.onDispose(() => controller.dispose());
  return controller;
});
