/**
 * An amount of yuan as a driver types it: positive, at most two decimals, read from its digits
 * into fen (never through a float). The app refuses what the server would refuse, by one rule.
 */

export type AmountRefusal = 'NOT_A_NUMBER' | 'NOT_POSITIVE' | 'TOO_PRECISE';
export type TypedAmount = { ok: true; fen: number } | { ok: false; refusal: AmountRefusal };

/** Whole yuan without leading zeros, up to nine digits (no account comes near), and any decimals. */
const DECIMAL = /^(0|[1-9]\d{0,8})(?:\.(\d+))?$/;

/** Reads a typed amount; blanks around it are ignored. */
export function readTypedAmount(text: string): TypedAmount {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const match = DECIMAL.exec(negative ? trimmed.slice(1) : trimmed);
  if (!match) return { ok: false, refusal: 'NOT_A_NUMBER' };
  if (negative) return { ok: false, refusal: 'NOT_POSITIVE' };
  const fraction = match[2] ?? '';
  if (fraction.length > 2) return { ok: false, refusal: 'TOO_PRECISE' };
  const fen = Number(match[1]) * 100 + Number(fraction.padEnd(2, '0'));
  return fen > 0 ? { ok: true, fen } : { ok: false, refusal: 'NOT_POSITIVE' };
}
