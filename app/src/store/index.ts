/**
 * The shared state store: one Pinia store per module, changed only through its actions.
 * The Pinia instance is active from import on, so services and screens use the stores without
 * an `app.use()`: this module loads with the first screen that imports it, after the app has
 * mounted (code of the entry reaches the stores through `./arrived`). Import the stores from
 * here, so the instance is active wherever they are used.
 */
import { createPinia, setActivePinia } from 'pinia';
import { storesArrived } from './arrived';
import { useOrderState } from './orderState';
import { useSystem } from './system';
import { useTransOrderState } from './transOrderState';

export { useCarState, type CarState, type DutyStatus } from './carState';
export { useExamineState, type ExamineState } from './examineState';
export { useOrderState, type OrderState } from './orderState';
export { useSystem, type PendingUpdate, type SystemState } from './system';
export { useTransOrderState, type TransOrderState } from './transOrderState';

export const pinia = createPinia();
setActivePinia(pinia);
storesArrived({ useSystem, useOrderState, useTransOrderState });
