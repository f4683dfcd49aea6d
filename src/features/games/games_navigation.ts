import { pushRootPage } from '@/app/app_navigation';

/** Each opening starts a fresh game; the page keeps nothing once it closes. */
export const openGames = (): Promise<void> => pushRootPage('Games');
export const openGuessIt = (): Promise<void> => pushRootPage('GuessIt');
export const openFingerFate = (): Promise<void> => pushRootPage('FingerFate');
