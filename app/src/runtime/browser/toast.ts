/** Vant's toast, loaded with the first toast or loading indicator: the sign-in screen draws none at start. */
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';

export { closeToast, showLoadingToast, showToast };
