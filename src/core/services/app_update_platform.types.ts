/** One running transfer of a package into a file. */
export interface PackageTransfer {
  /** Resolves with the HTTP status once the body has ended; rejects when the transfer fails. */
  readonly done: Promise<{ status: number }>;
  cancel(): void;
}

/** What the update gate needs of the device: build number, files, the installer. */
export interface AppUpdatePlatform {
  /** False where the app cannot install packages (the web); the gate then never checks. */
  readonly supported: boolean;
  /** The installed build number as the platform reports it, or null. */
  installedBuildNumber(): string | null;
  /** A path in the platform's temporary directory. */
  tempFilePath(name: string): string;
  /** The file's size in bytes, or null when it does not exist. */
  fileSize(path: string): Promise<number | null>;
  deleteFile(path: string): Promise<void>;
  /** Streams `url` into `path`; `onBytes` hears the bytes written so far and the expected size (≤ 0 unknown). */
  transfer(url: string, path: string, headers: Record<string, string>, onBytes: (written: number, expected: number) => void): PackageTransfer;
  /** Lower-case hex SHA-256 of the file. */
  sha256Hex(path: string): Promise<string>;
  /** Hands the package to the system installer; rejects with the platform's message. */
  openPackage(path: string): Promise<void>;
}
