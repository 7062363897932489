/**
 * Amounts as the driver types them: a positive number of yuan with at most two decimals,
 * read exactly into cents (fen) so no floating-point rounding decides a withdrawal.
 */
import { type AmountRefusal, readTypedAmount } from '@contract/rules/amount';

export type AmountCheck = { ok: true; cents: number } | { ok: false; reason: string };

export const AMOUNT_NOT_A_NUMBER = '请输入正确的金额';
export const AMOUNT_NOT_POSITIVE = '金额须大于0';
export const AMOUNT_TOO_PRECISE = '金额最多保留两位小数';

const REFUSAL_TEXT: Readonly<Record<AmountRefusal, string>> = {
  NOT_A_NUMBER: AMOUNT_NOT_A_NUMBER,
  NOT_POSITIVE: AMOUNT_NOT_POSITIVE,
  TOO_PRECISE: AMOUNT_TOO_PRECISE,
};

/** Reads a typed amount by the rule the server applies; blanks around it are ignored. */
export function parseAmount(text: string): AmountCheck {
  const amount = readTypedAmount(text);
  return amount.ok ? { ok: true, cents: amount.fen } : { ok: false, reason: REFUSAL_TEXT[amount.refusal] };
}

/**
 * A server amount (yuan, a number or its text) in cents, read from its decimal text so that
 * 0.29 is 29 and not 28.999…; a third decimal rounds half away from zero. Null when it is no
 * amount at all.
 */
export function yuanToCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) {
    // Exponent forms of very small or large numbers.
    const amount = Number(text);
    return text !== '' && Number.isFinite(amount) ? Math.round(amount * 100) : null;
  }
  const [, sign, whole, fraction = ''] = match;
  const digits = fraction.padEnd(3, '0');
  const cents = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** The server's number followed by "元", 0 when missing. */
export function yuanText(value: unknown): string {
  return `${value === undefined || value === null || value === '' ? 0 : value}元`;
}
