/** The update dialog the first screens hold, loading with its first opening (the sign-in screen's only pop-up). */
import { loadedStores } from '@/store/arrived';
import { onDemand } from './onDemand';

// Before the stores have loaded, no dialog has been asked for.
export const LazyUpdateDialog = onDemand(() => import('./UpdateDialog.vue'), () => loadedStores()?.useSystem().showUpdate === true);
