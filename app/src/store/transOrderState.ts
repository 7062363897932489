import { defineStore } from 'pinia';
import { setField, type Operations } from './operations';

export interface TransOrderState {
  /** The transfer pop-up is open. */
  showTranDetail: boolean;
  /** The transferred order the pop-up shows. */
  tranDetail: Record<string, any>;
}

export const useTransOrderState = defineStore('transOrderState', {
  state: (): TransOrderState => ({ showTranDetail: false, tranDetail: {} }),
});

const set = setField<TransOrderState>();

export const transOrderStateOperations = {
  changeShowTranDetail: set('showTranDetail'),
  setTranDetail: set('tranDetail'),
} satisfies Operations<TransOrderState>;
