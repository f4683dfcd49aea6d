/*
 * Chooses the companion for a legacy backend from the app's config: the chat proxy alone, or the
 * proxy wrapped with Gemini as second choice. Both get the same persona, so the prompt names the
 * same maker whichever one answers.
 */
import type { AppConfigShape } from '@/core/config/app_config';
import type { AiTokenSource } from '@/data/ai/ai_token_source';
import { companionPersonaOf } from '@/data/ai/companion_request';
import { FallbackZezadIrizRepository } from '@/data/ai/fallback_zezadiriz_repository';
import { GeminiZezadIrizRepository } from '@/data/ai/gemini_zezadiriz_repository';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';

import { GroqZezadIrizRepository } from './groq_zezadiriz_repository';

/** The companion on a live legacy backend: its chat proxy, with Gemini behind it when the build has a key. */
export function legacyZezadIrizRepository(tokenSource: AiTokenSource, config: AppConfigShape): ZezadIrizRepository {
  const persona = companionPersonaOf(config);
  const groq = new GroqZezadIrizRepository({ tokenSource, baseAddress: config.aiFunctionsUrl, persona });
  if (!config.geminiEnabled) return groq;
  const gemini = new GeminiZezadIrizRepository({
    apiKey: config.geminiApiKey,
    model: config.geminiModel,
    extraModels: config.geminiExtraModels.split(','),
    endpoint: config.geminiApiEndpoint,
    persona,
  });
  // The order counts: the proxy is asked first, and Gemini is not asked when the proxy refuses the
  // session.
  return new FallbackZezadIrizRepository(groq, gemini);
}
