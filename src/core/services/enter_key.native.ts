import type { EnterSends } from './enter_key.types';

/** A phone's Enter key keeps what the field's own submit behaviour says. */
export const enterSends: EnterSends = () => ({});
