/** The password rule of sign-up and of a new password, on the text as typed (UTF-16 units). */
export function passwordError(text: string): string | undefined {
  if (text.length === 0) return 'Choose a password';
  if (text.length < 8) return 'Use at least 8 characters';
  if (text.length > 72) return 'Keep it under 72 characters';
  return undefined;
}

export const strengthLabels = ['', 'Weak', 'Okay', 'Good', 'Strong'] as const;

/** The amber of the "Okay" bars; the other scores use theme colours. */
export const STRENGTH_AMBER = '#F59E0B';
