import type { AppConfigShape } from '@/core/config/app_config';
import { Failure } from '@/core/errors/failure';
import type { OrvelContext, VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import type { CompanionPersona } from '@/domain/models/companion';
import { buildZezadIrizPrompt } from '@/domain/policies/companion_prompt';

/** What every companion client is asked with. */
export interface CompanionReplyInput {
  readonly context: OrvelContext;
  readonly firstName: string | undefined;
  readonly mood: VodivMood;
  readonly turns: readonly ZezadIrizTurn[];
}

// What every companion client answers when the service is struggling or out of reach.
export const companionBusy = new Failure('unavailable', 'Orvel AI is busy right now. Try again in a moment.', true);
export const companionUnreachable = new Failure(
  'network',
  "Can't reach Orvel AI right now. This is usually temporary — try again in a moment.",
  true,
);

/** A build without the companion's endpoint sends nothing and says so. */
export const companionNotInBuild = new Failure('not-configured', 'Orvel AI is not in this build.', false);

export const temperatureFor = (mood: VodivMood) => (mood.id === 'savage' ? 1.05 : 0.9);

/** The persona the build's settings name. */
export function companionPersonaOf(
  config: Pick<AppConfigShape, 'companionCreatorName' | 'companionCreatorShortName' | 'companionSupportContact'>,
): CompanionPersona {
  return Object.freeze({
    creatorName: config.companionCreatorName,
    creatorShortName: config.companionCreatorShortName,
    supportContact: config.companionSupportContact,
  });
}

export function companionPrompt(input: CompanionReplyInput, persona: CompanionPersona): string {
  const { context } = input;
  return buildZezadIrizPrompt({
    firstName: input.firstName,
    turns: input.turns,
    memory: context.memory,
    mood: input.mood,
    now: context.now,
    candidates: context.candidates,
    pageBrief: context.pageBrief,
    me: context.me,
    persona,
  });
}
