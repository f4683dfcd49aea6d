import { Linking, Share } from 'react-native';

import { createLogger } from '@/core/log/logger';
import type { VideoItem } from '@/domain/models/video';
import { VideoReportReason, VideoSource } from '@/domain/models/video';
import { parseWebAddress } from '@/domain/models/web_address';

const log = createLogger('watch');

export const SHARE_SUBJECT = 'Watch on Pellora';

/** What "More options" offers for a video, in order. */
export type MoreChoice = 'hide' | 'report' | 'source' | 'original';

export function moreChoices(
  item: VideoItem,
): { choice: MoreChoice; label: string; icon: 'eye-off-outline' | 'flag-outline' | 'open-in-new' | 'monitor' }[] {
  const choices: ReturnType<typeof moreChoices> = [
    { choice: 'hide', label: 'Not interested', icon: 'eye-off-outline' },
    { choice: 'report', label: 'Report video', icon: 'flag-outline' },
  ];
  if (item.sourceUrl !== '') choices.push({ choice: 'source', label: 'Open source', icon: 'open-in-new' });
  const original = item.originalWatchUrl;
  if (original !== '' && original !== item.shareUrl) {
    choices.push({ choice: 'original', label: `Open original on ${item.originalProviderLabel}`, icon: 'monitor' });
  }
  return choices;
}

export const REPORT_REASONS: readonly VideoReportReason[] = VideoReportReason.values;

export function shareTextOf(item: VideoItem): string {
  return `${item.title}\n${item.shareUrl}`;
}

/**
 * Addresses from video records reach the system only as web pages: another scheme (intent:,
 * file:, javascript:) could start anything on the device.
 */
export function isOpenableWebAddress(url: string): boolean {
  const address = parseWebAddress(url.trim());
  return address !== undefined && (address.scheme === 'http' || address.scheme === 'https') && address.host !== '';
}

/** Opens a web address in another app; false when it was not a web address. Failures of the other app throw. */
export async function openExternalWebAddress(url: string): Promise<boolean> {
  if (!isOpenableWebAddress(url)) {
    log.debug('skipped a link that is not a web address');
    return false;
  }
  await Linking.openURL(url.trim());
  return true;
}

export async function shareVideo(item: VideoItem): Promise<void> {
  const message = shareTextOf(item);
  await Share.share({ message, title: SHARE_SUBJECT }, { subject: SHARE_SUBJECT, dialogTitle: SHARE_SUBJECT });
}

export const SOURCE_BADGES: Readonly<Record<string, { label: string; icon: 'play' | 'camera' | 'movie-filter' | 'school'; colour: string }>> = {
  [VideoSource.youtube.wire]: { label: 'YouTube', icon: 'play', colour: '#FF0033' },
  [VideoSource.pixabay.wire]: { label: 'Pixabay', icon: 'camera', colour: '#2EC66D' },
  [VideoSource.hollywood.wire]: { label: 'Hollywood.AI', icon: 'movie-filter', colour: '#B48CFF' },
  [VideoSource.student.wire]: { label: 'Campus creator', icon: 'school', colour: '#D4A843' },
};
