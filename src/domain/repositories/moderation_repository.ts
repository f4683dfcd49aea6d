import type { Result } from '@/core/errors/failure';

import { unavailable } from './disabled';

export interface ModerationRepository {
  /** Reports a post; resolves to the report's id. */
  reportPost(input: { postId: string; reason: string }): Promise<Result<string>>;
}

export const DisabledModerationRepository: ModerationRepository = Object.freeze({
  reportPost: () => unavailable<string>(),
});
