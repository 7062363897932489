/** The payout states of a withdrawal request and their labels; any other state shows nothing. */
import { WITHDRAWAL_STATUS_NAMES } from '@contract/constants/finance';

export const filterStatus = (status: unknown) => WITHDRAWAL_STATUS_NAMES[Number(status)] ?? '';
