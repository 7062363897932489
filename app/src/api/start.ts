/**
 * The calls a signed-in start sends before the home screen's code has come (shell/homeStart.ts).
 * They travel in the entry, so this module holds them alone; `order` and `team` re-export them.
 */
import type { RegistrationCheck } from '@contract/schemas/driver';
import type { UserQuery } from '@contract/schemas/team';
import type { OrderRecord } from '@contract/schemas/order';
import type { Page } from '@contract/schemas/page';
import { path, request } from '../utils/request';
import type { Id } from './types';

export const driverOrder = (listType: Id, current: number, pageSize: number) =>
  request<Page<OrderRecord>>(path`/order/app/own/${listType}/${current}/${pageSize}`, 'get');

export const selectIsPopAPI = (query: UserQuery) => request<RegistrationCheck>('/team/app/driver/selectIsPop', 'get', query);
