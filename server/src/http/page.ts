/** Paged lists: the path parameters `{current}/{pageSize}` and the page (contract/schemas/page.ts). */
import { type Page, PageNumber, PageSize } from '@contract/schemas/page.ts';

export const PageParams = { current: PageNumber(), pageSize: PageSize() };

export function pageWindow(current: number, pageSize: number): { limit: number; offset: number } {
  return { limit: pageSize, offset: (current - 1) * pageSize };
}

export function pageReply<T>(records: T[], total: number, current: number, pageSize: number): Page<T> {
  return { records, total, current, size: pageSize, pages: Math.ceil(total / pageSize) };
}
