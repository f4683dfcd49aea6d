/** Form-field rules. Each check answers the message to show, or undefined when the text passes. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const HANDLE = /^[a-z0-9_]{3,20}$/;

export const Validators = {
  email(text: string): string | undefined {
    const value = text.trim();
    if (value === '') return 'Enter your email';
    return EMAIL.test(value) ? undefined : 'That email does not look right';
  },

  name(text: string): string | undefined {
    const length = text.trim().length;
    if (length === 0) return 'Tell us your name';
    if (length < 2) return 'That name is too short';
    if (length > 40) return 'Keep it under 40 characters';
    return undefined;
  },

  handle(text: string): string | undefined {
    let value = text.trim().toLowerCase();
    if (value.startsWith('@')) value = value.slice(1);
    if (value === '') return 'Pick a handle';
    return HANDLE.test(value) ? undefined : 'Use 3–20 letters, numbers or underscores';
  },

  bio(text: string): string | undefined {
    return text.trim().length > 300 ? 'Keep your bio under 300 characters' : undefined;
  },

  /** 0 to 4, on the text as typed: length 8 and 12, mixed case, a digit or symbol. */
  passwordStrength(text: string): number {
    if (text === '') return 0;
    let score = 0;
    if (text.length >= 8) score += 1;
    if (text.length >= 12) score += 1;
    if (/[A-Z]/.test(text) && /[a-z]/.test(text)) score += 1;
    if (/[0-9]/.test(text) || /[^A-Za-z0-9]/.test(text)) score += 1;
    return Math.min(Math.max(score, 0), 4);
  },
} as const;
