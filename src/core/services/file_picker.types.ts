/** A file the member chose, not yet read. */
export interface PickedFile {
  readonly name: string;
  /** A local address (a file on the device, an object address in the browser). */
  readonly uri: string;
  /** Size in bytes when the picker knows it. */
  readonly size: number | undefined;
}

export interface FilesPickOptions {
  /** Content types such as "video/*" or "audio/*". */
  readonly types: readonly string[];
  readonly multiple: boolean;
}

export interface FilePicker {
  /** The chosen files in the picker's order; none when the member picked nothing. */
  pick(options: FilesPickOptions): Promise<PickedFile[]>;
  /** The whole file; throws when it cannot be read. */
  read(file: PickedFile): Promise<Uint8Array>;
}
