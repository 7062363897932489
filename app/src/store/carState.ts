import { defineStore } from 'pinia';
import { DEPART_STATUS } from '@contract/constants/order-codes';
import type { DepartStatusCode } from '@contract/schemas/driver';

/** 1 on duty ("出车"), 2 resting ("休息"). */
export type DutyStatus = DepartStatusCode;

export interface CarState {
  car_status: DutyStatus;
}

export const useCarState = defineStore('carState', {
  // A fresh start shows the driver resting until he goes on duty.
  state: (): CarState => ({ car_status: DEPART_STATUS.RESTING }),
  actions: {
    setDutyStatus(status: DutyStatus): void {
      this.car_status = status;
    },
  },
});
