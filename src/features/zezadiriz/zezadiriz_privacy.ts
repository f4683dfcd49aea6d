import { atom } from 'jotai';

import { containerOf } from '@/data/providers/app_container';
import { backendConditionsProvider } from '@/data/providers/backend_selection';

/** What the note above the thread says, by what this build actually sends off the device. */
export function companionPrivacyNote({ chatSent, voiceSent }: { chatSent: boolean; voiceSent: boolean }): string {
  const chat = chatSent
    ? "You're chatting with an AI. This thread and what Orvel remembers are kept on your device; to answer, your recent messages, what Orvel remembers, the page you came from and a few suggested members are sent to the AI service."
    : "You're chatting with an AI. This thread and what Orvel remembers stay on your device; replies are made on your device too.";
  const voice = voiceSent ? ' Voice clips are sent to be transcribed, and replies you play are sent to be read aloud.' : '';
  return chat + voice;
}

/** The note for this build: chats leave the device only over the legacy backend's AI proxy. */
export const companionPrivacyNoteProvider = atom((get) => {
  const chatSent = get(backendConditionsProvider).firebase;
  const voiceSent = chatSent || containerOf(get).environment.config.aiStandInToken.trim() !== '';
  return companionPrivacyNote({ chatSent, voiceSent });
});
