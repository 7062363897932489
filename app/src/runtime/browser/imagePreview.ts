/** Vant's picture preview, loaded with the first preview: no first screen shows one. */
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export { showImagePreview };
