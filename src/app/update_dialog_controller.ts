import { Failure } from '@/core/errors/failure';
import type { AppUpdateInfo } from '@/core/services/app_update_info';
import type { AppUpdateService } from '@/core/services/app_update_service';
import { Store } from '@/core/state';

export const DOWNLOAD_FAILED = 'The download did not finish. Check your connection and try again.';
export const INSTALLER_FAILED = 'Android could not open the installer. Allow Pellora to install unknown apps, then try again.';

const downloadFailed = new Failure('update_download', DOWNLOAD_FAILED, true);
const installerFailed = new Failure('update_install', INSTALLER_FAILED, true);

export function progressText(progress: number | null): string {
  return progress === null ? 'Starting download…' : `Downloading ${Math.round(progress * 100)}%`;
}

export interface UpdateDialogState {
  /** A download or install is under way: the buttons and the back gesture wait. */
  readonly busy: boolean;
  /** The download's share done, null before the first report. */
  readonly progress: number | null;
  readonly failure?: Failure;
}

/** The offer of a newer build: "Later" stores the dismissal, "Update" downloads and installs; a failure lets the member try again. */
export class UpdateDialogController extends Store<UpdateDialogState> {
  constructor(
    private readonly info: AppUpdateInfo,
    private readonly service: Pick<AppUpdateService, 'dismiss' | 'download' | 'install'>,
    private readonly close: () => void,
  ) {
    super({ busy: false, progress: null });
  }

  async later(): Promise<void> {
    await this.service.dismiss(this.info);
    if (!this.disposed) this.close();
  }

  async update(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true, progress: null, failure: undefined });
    try {
      const path = await this.service.download(this.info, (progress) => this.set({ progress }));
      if (this.disposed) return;
      if (path === null) {
        this.set({ busy: false, failure: downloadFailed });
        return;
      }
      await this.service.install(path);
      if (!this.disposed) this.close();
    } catch {
      this.set({ busy: false, failure: installerFailed });
    }
  }
}
