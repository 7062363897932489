/** What screens share about orders: the event that an order changed hands or status, and the trip screen's address. */
import { pageUrl } from './pageUrl';

/** Sent after an order changed hands or status; the home screen reloads its list. */
export const ORDER_LIST_CHANGED = 'getMyOrderList';

export const TRIP_DETAIL_PAGE = '/pages/home/gaode/index/drive/navi_drive_route';

/** The trip screen of an order: its id travels as JSON text. */
export function tripDetailUrl(id: unknown): string {
  return pageUrl(TRIP_DETAIL_PAGE, { id: JSON.stringify(id) });
}
