import { pushRootPage } from '@/core/navigation/root_navigator';

/** Each resolves when the page it opened has closed. */
export const openWingmanThread = (pairId: string, title: string): Promise<void> => pushRootPage('WingmanThread', { pairId, title });
export const openWingmanInvite = (token: string): Promise<void> => pushRootPage('WingmanInvite', { token });
