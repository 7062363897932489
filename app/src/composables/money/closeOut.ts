/** Signing out of a closed account: after the server's sign-out, the full reset keeping no key. */
import { SPARED_NONE } from '@/utils/signOut';
import { signOutToEntry } from '@/composables/signOutToEntry';

/** True when the driver was signed out and the sign-in screen opened. */
export const signOutClosedAccount = (): Promise<boolean> => signOutToEntry(SPARED_NONE);
