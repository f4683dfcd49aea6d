/** Plays one in-memory recording at a time and tells when one has played to its end. */
export interface ClipPlayer {
  /** Starts playing; rejects when the device refuses to play (a browser without a gesture, say). */
  play(bytes: Uint8Array, mimeType: string): Promise<void>;
  stop(): Promise<void>;
  /** Called when a clip has played to its end. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

export type CreateClipPlayer = () => ClipPlayer;
