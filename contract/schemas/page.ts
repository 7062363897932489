/** A page of a list: `records` of page `current`, `size` a page, `total` in all, `pages` pages. */
import { type Static, type TSchema, type TUnsafe, Type } from '@sinclair/typebox';

export const Page = <T extends TSchema>(record: T) =>
  Type.Object({
    records: Type.Array(record),
    total: Type.Integer(),
    current: Type.Integer(),
    size: Type.Integer(),
    pages: Type.Integer(),
  });
export type Page<T> = Static<ReturnType<typeof Page<TUnsafe<T>>>>;

/** The app asks for whole lists as page 1 of 999 or 9999. */
export const MAX_PAGE_SIZE = 9999;

/** The page asked for, from 1. */
export const PageNumber = () => Type.Integer({ minimum: 1, maximum: 1_000_000, errorMessage: '参数错误：页码应为正整数' });
export const PageSize = () => Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, errorMessage: `参数错误：每页条数应为 1 到 ${MAX_PAGE_SIZE}` });
