import { SMASH_DAILY_LIMIT } from '@/domain/models/smash';

/** The smashes a member has left today, kept between none and the day's limit whatever the count says. */
export function smashesLeft(remaining: number, dailyLimit: number = SMASH_DAILY_LIMIT): number {
  return Math.min(Math.max(remaining, 0), dailyLimit);
}
