import type { TextInputProps } from 'react-native';

/** The props that make Enter send a multi-line field and Shift+Enter break its line, where a hardware keyboard is the rule. */
export type EnterSends = (send: () => void) => Pick<TextInputProps, 'onKeyPress'>;
