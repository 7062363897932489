/** The pop-ups the first screens hold, each loading with its first opening. */
import { loadedStores } from '@/store/arrived';
import { onDemand } from './onDemand';

export { LazyUpdateDialog } from './lazyUpdateDialog';
// Before the stores have loaded, no pop-up has been asked for.
export const LazyLookDetail = onDemand(() => import('./look-detail/LookDetail.vue'), () => loadedStores()?.useOrderState().showOrderDetail === true);
export const LazyTransferPopup = onDemand(() => import('./TransferPopup.vue'), () => loadedStores()?.useTransOrderState().showTranDetail === true);
