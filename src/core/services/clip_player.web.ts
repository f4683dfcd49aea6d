/*
 * Plays one clip at a time from memory in the browser, releasing the previous audio element and
 * object URL before each new clip. Completion listeners stay registered from clip to clip.
 */
import type { ClipPlayer, CreateClipPlayer } from './clip_player.types';

/** An audio element playing the clip from an object URL, freed when the next clip starts or the player goes. */
class WebClipPlayer implements ClipPlayer {
  private audio: HTMLAudioElement | undefined;
  private url: string | undefined;
  private readonly listeners = new Set<() => void>();

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.release();
    const audio = new Audio();
    // The bytes may be a view into a larger buffer; the copy's buffer holds exactly the clip.
    const copy = new Uint8Array(bytes);
    this.url = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
    this.audio = audio;
    audio.addEventListener('ended', () => {
      if (this.audio !== audio) return;
      for (const listener of [...this.listeners]) listener();
    });
    audio.src = this.url;
    // A refusal by the browser rejects play, while the element and URL stay held until the next
    // release.
    await audio.play();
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
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio = undefined;
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}

export const createClipPlayer = (() => new WebClipPlayer()) satisfies CreateClipPlayer;
