import { Linking } from 'react-native';

export type LegalPath = '/privacy/' | '/terms/';

export const LEGAL_PAGE_ERROR = 'Could not open that page. Please try again.';

/**
 * Opens a page of the public web host in the browser; on the web in a new tab, so the app and a
 * half-filled form stay as they were. When the platform cannot open it, `onError` gets the message
 * to show (the caller's snack bar, and only while its screen is still mounted).
 */
export async function openLegalPage(path: LegalPath, baseUrl: string, onError?: (message: string) => void): Promise<void> {
  const url = `${baseUrl.trim().replace(/\/+$/, '')}${path}`;
  try {
    await Linking.openURL(url);
  } catch {
    onError?.(LEGAL_PAGE_ERROR);
  }
}
