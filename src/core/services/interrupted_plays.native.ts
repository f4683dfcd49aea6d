import type { QuietInterruptedPlays } from './interrupted_plays.types';

// The device's player raises no such rejections.
export const quietInterruptedPlays: QuietInterruptedPlays = () => undefined;
