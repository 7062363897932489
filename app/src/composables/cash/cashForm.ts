/**
 * The withdrawal form's checks. The app checks the amount itself: a positive number with at
 * most two decimals, compared in cents with the withdrawable amount handed over; every other
 * rule is the server's.
 */
import { CASH_MSG } from '@contract/constants/finance';
import { parseAmount, yuanToCents } from '@/utils/money';

export interface CashForm {
  alipayAccount: string;
  realName: string;
  cashAmount: string;
}

export type CashField = keyof CashForm;

export const REQUIRED_TEXT: Readonly<Record<CashField, string>> = {
  alipayAccount: '请输入支付宝账号',
  realName: '请输入真实姓名',
  cashAmount: '请输入提现金额',
};

/** The amount's refusal, or null. An empty amount is left to the required check. */
export function amountRefusal(cashAmount: string, maxCashAmount: unknown): string | null {
  if (cashAmount.trim() === '') return null;
  const amount = parseAmount(cashAmount);
  if (!amount.ok) return amount.reason;
  const limit = yuanToCents(maxCashAmount) ?? 0;
  return amount.cents > limit ? CASH_MSG.ABOVE_CASH : null;
}

/** The required message of a field, or the empty text. */
export const requiredError = (form: CashForm, field: CashField) => (form[field].trim() === '' ? REQUIRED_TEXT[field] : '');
