import { atom } from 'jotai';

import { type AiTokenSource, noAiToken } from '@/data/ai/ai_token_source';
import { OrvelVoiceRepository } from '@/data/ai/orvel_voice_repository';

import { containerOf } from './app_container';
import { backendConditionsProvider } from './backend_selection';
import { firebaseAiTokenSource } from './firebase_side';

/**
 * The bearer token of the companion's AI functions: the member's session on the legacy backend
 * while that backend runs; a build's stand-in token on test builds; otherwise none, so nothing is sent.
 */
export const aiTokenSourceProvider = atom<AiTokenSource>((get) => {
  if (get(backendConditionsProvider).firebase && firebaseAiTokenSource) return firebaseAiTokenSource(get);
  const standIn = containerOf(get).environment.config.aiStandInToken.trim();
  return standIn === '' ? noAiToken : async () => standIn;
});

/** The companion's transcription and speech client, closed with the container. */
export const orvelVoiceRepositoryProvider = atom((get) => {
  const container = containerOf(get);
  const repository = new OrvelVoiceRepository({ tokenSource: get(aiTokenSourceProvider), baseAddress: container.environment.config.aiFunctionsUrl });
  container.onDispose(() => repository.close());
  return repository;
});
