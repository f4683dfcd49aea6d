import type { AppStore } from '@/data/providers/app_container';
import { openZezadIriz } from '@/features/zezadiriz/zezadiriz_opening';

/** Opens the companion chat with what the assistant read on the page; resolves when it has closed. */
export function openCompanionFromAssistant(store: AppStore, opening: { pageBrief: string; voiceFirst: boolean }): Promise<void> {
  return openZezadIriz(store, opening);
}
