import { pushRootPage } from '@/core/navigation/root_navigator';

/** Each opening starts a fresh game; the page keeps nothing once it closes. */
export const openGuessIt = (): Promise<void> => pushRootPage('GuessIt');
export const openFingerFate = (): Promise<void> => pushRootPage('FingerFate');
