import { describe, expect, it } from 'vitest';
import { AMOUNT_NOT_A_NUMBER, AMOUNT_NOT_POSITIVE, AMOUNT_TOO_PRECISE, parseAmount, yuanToCents, yuanText } from './money';

describe('typed amounts, read exactly to the cent', () => {
  it.each([
    ['1', 100], ['0.29', 29], ['0.3', 30], ['1.10', 110], [' 8.88 ', 888], ['0.01', 1], ['100000000.99', 10000000099],
  ])('"%s" is %i cents', (text, cents) => {
    expect(parseAmount(text)).toEqual({ ok: true, cents });
  });

  it.each([
    ['-5', AMOUNT_NOT_POSITIVE], ['0', AMOUNT_NOT_POSITIVE], ['0.00', AMOUNT_NOT_POSITIVE], ['1.234', AMOUNT_TOO_PRECISE],
    ['abc', AMOUNT_NOT_A_NUMBER], ['1e3', AMOUNT_NOT_A_NUMBER], ['.5', AMOUNT_NOT_A_NUMBER], ['1,5', AMOUNT_NOT_A_NUMBER],
    ['0x10', AMOUNT_NOT_A_NUMBER], ['Infinity', AMOUNT_NOT_A_NUMBER], ['--5', AMOUNT_NOT_A_NUMBER], ['9999999999999', AMOUNT_NOT_A_NUMBER],
    // What the server refuses is refused here too.
    ['12.', AMOUNT_NOT_A_NUMBER], ['007', AMOUNT_NOT_A_NUMBER], ['1000000000', AMOUNT_NOT_A_NUMBER],
  ])('"%s" is refused: %s', (text, reason) => {
    expect(parseAmount(text)).toEqual({ ok: false, reason });
  });
});

describe('server amounts in cents', () => {
  it.each([
    [0.29, 29], [10.25, 1025], ['3.3', 330], [-0.01, -1], [1.005, 101], [0, 0],
  ])('%s yuan is %i cents', (value, cents) => {
    expect(yuanToCents(value)).toBe(cents);
  });

  it.each([undefined, null, '', 'abc', NaN])('%s is no amount', (value) => {
    expect(yuanToCents(value)).toBeNull();
  });

  it.each([
    [12.5, '12.5元'], [undefined, '0元'], [null, '0元'], [-3, '-3元'],
  ])('%s reads "%s"', (value, text) => {
    expect(yuanText(value)).toBe(text);
  });
});
