/**
 * The server calls of the trip screens. They go through the trip pages' own request function,
 * which always completes, so a screen is never left waiting on a request.
 */
import type { OrderRecord } from '@contract/schemas/order';
import type { Page } from '@contract/schemas/page';
import type { CarLevel } from '@contract/schemas/system';
import type { RecommendedRouteStored, RecommendedRouteUpload, StatusStep } from '@contract/schemas/trip';
import type { Id } from '@/api/types';
import { API_BASE_URL } from '@/config';
import { BACKGROUND, path } from '@/utils/request';
import { tripRequest } from '@/utils/tripRequest';

export const requestCarLevels = (source: string) =>
  tripRequest<Page<CarLevel>>(`${API_BASE_URL}/sys/car/level/1/999`, 'post', {}, source);

export const requestOrderDetail = (orderId: Id, source: string) =>
  tripRequest<OrderRecord>(`${API_BASE_URL}${path`/order/app/info/${orderId}`}`, 'get', undefined, source);

export const requestStatusStep = (step: StatusStep, source: string) =>
  tripRequest<OrderRecord>(`${API_BASE_URL}/order/app/driverStep`, 'put', step, source);

/** Retried by itself every few seconds: quiet. */
export const requestRecommendRoute = (route: RecommendedRouteUpload, source: string) =>
  tripRequest<RecommendedRouteStored>(`${API_BASE_URL}/point/recommendRoute`, 'post', route, source, BACKGROUND);
