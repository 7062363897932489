/** Paged lists: the path parameters `{current}/{pageSize}` and the page (contract/schemas/page.ts). */
import { type Page, PageNumber, PageSize } from '@contract/schemas/page.ts';

export const PageParams = { current: PageNumber(), pageSize: PageSize() };

export function pageWindow(current: number, pageSize: number): { limit: number; offset: number } {
  return { limit: pageSize, offset: (current - 1) * pageSize };
}

export function pageReply<T>(records: T[], total: number, current: number, pageSize: number): Page<T> {
  return { records, total, current, size: pageSize, pages: Math.ceil(total / pageSize) };
}

/** Page `current` of a list read by limit and offset, each record in its wire form. */
export function readPage<R, T>(
  current: number,
  pageSize: number,
  read: (limit: number, offset: number) => { records: R[]; total: number },
  wire: (record: R) => T,
): Page<T> {
  const { limit, offset } = pageWindow(current, pageSize);
  const found = read(limit, offset);
  return pageReply(found.records.map(wire), found.total, current, pageSize);
}
