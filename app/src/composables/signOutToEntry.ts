/**
 * The sign-outs the driver's own actions end in (settings, a phone change, a closed account, the
 * conversion): the server's sign-out first; only when it accepted, the reset sparing the keys
 * the case keeps, then the sign-in screen.
 */
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { LogoutAPI } from '@/api/misc';
import { ENTRY_PAGE } from '@/pageTable';
import { rt } from '@/runtime';
import { signOutReset, SPARED_ON_EXPIRY } from '@/utils/signOut';

/** The reset under the loading indicator. */
function resetUnderLoading(spared: readonly string[]): void {
  const { feedback } = rt();
  feedback.showLoading({ title: '加载中' });
  try {
    signOutReset(spared);
  } finally {
    feedback.hideLoading();
  }
}

/**
 * True when the server accepted and the sign-in screen opened; a refusal or failure rejects or
 * answers false. `loading: false` resets without the indicator.
 */
export async function signOutToEntry(spared: readonly string[] = SPARED_ON_EXPIRY, { loading = true } = {}): Promise<boolean> {
  const reply = await LogoutAPI();
  if (reply.code !== REPLY_CODE.OK) return false;
  if (loading) resetUnderLoading(spared);
  else signOutReset(spared);
  await rt().pages.relaunch(ENTRY_PAGE);
  return true;
}
