/** The withdrawal history: the driver's ordinary and deregistration withdrawals, by date. */
import { SUBMIT_TYPE } from '@contract/constants/finance';
import { driverSubmmitList } from '@/api/financeFlow';
import { useDatedList } from '../money/useDatedList';

/** The submission types this list shows. */
const SUBMIT_TYPES = [SUBMIT_TYPE.ORDINARY, SUBMIT_TYPE.DEREGISTRATION];

export function useHistory() {
  return useDatedList((body) => driverSubmmitList({ ...body, source: 'APP', submitTypeList: SUBMIT_TYPES }));
}
