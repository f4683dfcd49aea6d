import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { createLogger } from '@/core/log/logger';
import { PlSnackType, showPlSnack } from '@/core/widgets';
import type { Unitweet } from '@/domain/models/unitweet';

import { SHARE_COPIED, SHARE_SUBJECT, shareText, unitweetShareUrl } from './share_text';

const log = createLogger('unitweets');

/** The system share sheet and the clipboard, swappable in tests. */
export interface UnitweetShareTargets {
  share(message: string, subject: string): Promise<void>;
  copy(text: string): Promise<void>;
}

export const systemUnitweetShareTargets: UnitweetShareTargets = {
  share: async (message, subject) => {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  },
  copy: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};

/**
 * Shares a post's excerpt and public link; when the share sheet fails, the same text goes to the
 * clipboard with a snack (only while the asking screen is still shown). Never fails.
 */
export async function shareUnitweet(
  post: Unitweet,
  webBase: string,
  { shown = () => true, targets = systemUnitweetShareTargets }: { shown?: () => boolean; targets?: UnitweetShareTargets } = {},
): Promise<void> {
  const text = shareText(post, unitweetShareUrl(webBase, post.id));
  try {
    await targets.share(text, SHARE_SUBJECT);
    return;
  } catch (e) {
    log.debug(`share sheet unavailable: ${e instanceof Error ? e.name : 'error'}`);
  }
  try {
    await targets.copy(text);
  } catch (e) {
    log.debug(`clipboard unavailable: ${e instanceof Error ? e.name : 'error'}`);
    return;
  }
  if (shown()) showPlSnack(SHARE_COPIED, { type: PlSnackType.success });
}
