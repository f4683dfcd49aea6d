/** The address the app was opened with, or null. */
export type LaunchAddress = () => Promise<string | null>;
