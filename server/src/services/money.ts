/** Money is stored in fen (whole numbers) and shown to the app in yuan. */

export const toYuan = (fen: number): number => fen / 100;

export const toFen = (yuan: number): number => Math.round(yuan * 100);
