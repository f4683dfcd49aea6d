import type { OnEscapeKey } from './escape_key.types';

/** Phones have no Escape key; their Back button goes through the back handler. */
export const onEscapeKey: OnEscapeKey = () => () => undefined;
