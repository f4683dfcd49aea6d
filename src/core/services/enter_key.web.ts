import type { EnterSends } from './enter_key.types';

type KeyDown = { key?: string; shiftKey?: boolean; nativeEvent?: { isComposing?: boolean }; preventDefault(): void };

/** Enter sends; Shift+Enter, and Enter while an input method composes, type as usual. */
export const enterSends: EnterSends = (send) => ({
  onKeyPress: (e) => {
    const key = e as unknown as KeyDown;
    if (key.key !== 'Enter' || key.shiftKey || key.nativeEvent?.isComposing) return;
    // The field then adds no line break.
    key.preventDefault();
    send();
  },
});
