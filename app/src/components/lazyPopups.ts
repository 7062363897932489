/** The pop-ups the first screens hold, each loading with its first opening. */
import { useOrderState, useSystem, useTransOrderState } from '@/store';
import { onDemand } from './onDemand';

export const LazyUpdateDialog = onDemand(() => import('./UpdateDialog.vue'), () => useSystem().showUpdate);
export const LazyLookDetail = onDemand(() => import('./look-detail/LookDetail.vue'), () => useOrderState().showOrderDetail);
export const LazyTransferPopup = onDemand(() => import('./TransferPopup.vue'), () => useTransOrderState().showTranDetail);
