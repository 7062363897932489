import { defineStore } from 'pinia';
import { setField, type Operations } from './operations';

/** The update dialog and the pending update. */
export interface SystemState {
  showUpdate: boolean;
  /** A full installation package (true) or a resource package (false). */
  isUpdateBig: boolean;
  bigVersion: string;
  version: number;
  apkUrl: string;
  wgtUrl: string;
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
});

const set = setField<SystemState>();

export const systemOperations = {
  showUpdate: (state, isBig: boolean) => {
    state.showUpdate = true;
    state.isUpdateBig = isBig;
  },
  hideUpdate: (state) => {
    state.showUpdate = false;
  },
  setBigVersion: set('bigVersion'),
  setVersion: set('version'),
  setApkUrl: set('apkUrl'),
  setWgtUrl: set('wgtUrl'),
  setProgress: set('progress'),
  setShowProgress: set('showProgress'),
} satisfies Operations<SystemState>;
