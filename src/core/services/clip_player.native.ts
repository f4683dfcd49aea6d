/*
 * Writes each clip to a cache file and plays it through expo-audio, holding at most one player and
 * file at a time. Starting, stopping and disposing share one release step, while completion
 * listeners stay registered across clips until unsubscribed or the player is disposed.
 */
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import type { ClipPlayer, CreateClipPlayer } from './clip_player.types';

/** The native file's surface used here (the web build's type of File lacks it). */
interface CacheFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { overwrite: boolean }): void;
  write(bytes: Uint8Array): void;
  delete(): void;
}
const CacheFileOf = File as unknown as new (...parts: unknown[]) => CacheFile;

/**
 * audio/wav gives wav; audio/mpeg gives the generic ending audio.
 */
const extensionFor = (mimeType: string) => (mimeType.includes('wav') ? 'wav' : 'audio');

/** expo-audio's player over a cache file holding the clip; the file goes when the next clip starts. */
class NativeClipPlayer implements ClipPlayer {
  private player: AudioPlayer | undefined;
  private file: CacheFile | undefined;
  private readonly listeners = new Set<() => void>();

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.release();
    const file = new CacheFileOf(Paths.cache, `orvel-reply-${Date.now()}.${extensionFor(mimeType)}`);
    file.create({ overwrite: true });
    file.write(bytes);
    this.file = file;
    const player = createAudioPlayer({ uri: file.uri });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => {
      // A replaced player may still report; its late finish must not count as the end of the
      // current clip.
      if (this.player !== player || !status.didJustFinish) return;
      // Looping over a copy lets a listener unsubscribe or start another clip while being called.
      for (const listener of [...this.listeners]) listener();
    });
    player.play();
  }

  async stop(): Promise<void> {
    this.release();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.release();
    this.listeners.clear();
  }

  private release(): void {
    const { player, file } = this;
    // Fields are cleared first, so a status sent while pausing no longer matches the current
    // player and is ignored.
    this.player = undefined;
    this.file = undefined;
    if (player) {
      player.pause();
      player.remove();
    }
    try {
      if (file?.exists) file.delete();
    } catch {
      // A cache file the system already cleared.
    }
  }
}

export const createClipPlayer = (() => new NativeClipPlayer()) satisfies CreateClipPlayer;
