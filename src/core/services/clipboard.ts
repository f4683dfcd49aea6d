import * as Clipboard from 'expo-clipboard';

import { createLogger } from '@/core/log/logger';

const log = createLogger('clipboard');

/** Puts plain text on the system clipboard; true once the system took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (e) {
    log.debug(`copy failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
