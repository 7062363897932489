/** Money is stored in fen (whole numbers) and shown to the app in yuan. */
import { readTypedAmount } from '@contract/rules/amount.ts';

export const toYuan = (fen: number): number => fen / 100;

export const toFen = (yuan: number): number => Math.round(yuan * 100);

/**
 * The fen of an amount the driver typed, or undefined unless it is a positive amount with at
 * most two decimals ("-5", "0", "1.234", "abc" and "" are no amounts). A number is read by its
 * shortest text, so 0.1 + 0.2 is none.
 */
export function parseFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';
  const amount = readTypedAmount(text);
  return amount.ok ? amount.fen : undefined;
}

/** Fen as yuan text with two decimals, for messages ("12.30"). */
export const yuanText = (fen: number): string => `${fen < 0 ? '-' : ''}${Math.floor(Math.abs(fen) / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`;

/** The share `rateBp` (1/10000) of an amount in fen, rounded half up to the fen. */
export const feeOf = (fen: number, rateBp: number): number => Math.floor((fen * rateBp + 5000) / 10000);
