import { defineStore } from 'pinia';

/** The newest version the server offers and where its packages lie. */
export interface PendingUpdate {
  bigVersion: string;
  version: number;
  apkUrl: string;
  wgtUrl: string;
}

/** The update dialog and the pending update. */
export interface SystemState extends PendingUpdate {
  showUpdate: boolean;
  /** A full installation package (true) or a resource package (false). */
  isUpdateBig: boolean;
  /** Download progress in percent. */
  progress: number;
  showProgress: boolean;
}

export const useSystem = defineStore('system', {
  state: (): SystemState => ({
    showUpdate: false,
    isUpdateBig: false,
    bigVersion: '',
    version: 100,
    apkUrl: '',
    wgtUrl: '',
    progress: 0,
    showProgress: false,
  }),
  actions: {
    /** `full`: a full installation package, else a resource package. */
    showUpdateDialog({ full }: { full: boolean }): void {
      this.showUpdate = true;
      this.isUpdateBig = full;
    },
    closeUpdateDialog(): void {
      this.showUpdate = false;
    },
    rememberUpdate(update: PendingUpdate): void {
      this.$patch(update);
    },
    rememberBigVersion(bigVersion: string): void {
      this.bigVersion = bigVersion;
    },
    /** The progress bar from 0, in place of the button. */
    showDownloadProgress(): void {
      this.progress = 0;
      this.showProgress = true;
    },
    /** The button again, in place of the progress bar. */
    hideDownloadProgress(): void {
      this.showProgress = false;
    },
    reportProgress(percent: number): void {
      this.progress = percent;
    },
  },
});
