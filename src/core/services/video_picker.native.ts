/*
 * Picks a gallery video and measures the length of a video by address. The two work separately:
 * picking asks for access, opens the gallery and reads the file, while probing opens a temporary
 * player. An unknown length is undefined in both.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { createVideoPlayer } from 'expo-video';

import { MediaAccessDenied } from './image_picker.types';
import { PROBE_TIMEOUT_MS, type PickVideo, type ProbeVideoDuration, wholeSeconds } from './video_picker.types';

export { type PickedVideo, type PickVideo, type VideoPickOptions } from './video_picker.types';
export { MediaAccessDenied };

/** Opens a silent player for the address and reads its length once it is ready. */
export const probeVideoDuration: ProbeVideoDuration = (url) =>
  new Promise((resolve) => {
    const player = createVideoPlayer(url);
    player.muted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer doubles as the open flag: the first call clears it, releases the player and
    // resolves, and later calls return at once.
    const done = (seconds: number | undefined) => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      subscription.remove();
      player.release();
      resolve(seconds);
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') done(wholeSeconds(player.duration));
      else if (status === 'error') done(undefined);
    });
    // Ends the wait with undefined if the player never reports.
    timer = setTimeout(() => done(undefined), PROBE_TIMEOUT_MS);
    // Covers a player that was ready before the listener could hear of it.
    if (player.status === 'readyToPlay') done(wholeSeconds(player.duration));
  });

/** The system gallery, limited to videos up to the given length. */
export const pickVideo: PickVideo = async ({ maxDurationSeconds }) => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  // Refusal throws, whereas cancelling returns undefined, so callers can tell them apart.
  if (!permission.granted) throw new MediaAccessDenied();
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], videoMaxDuration: maxDurationSeconds });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return undefined;
  // Loads the whole file into memory.
  const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
  // The gallery gives milliseconds.
  const durationSeconds = wholeSeconds(asset.duration == null ? undefined : asset.duration / 1000);
  return { bytes, fileName: asset.fileName ?? 'video.mp4', durationSeconds };
};
