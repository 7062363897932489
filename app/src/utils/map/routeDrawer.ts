/**
 * The route drawer: asks the map vendor's driving-direction service for the route between two
 * markers and puts markers, line and centre on whoever holds the map. One for the whole app;
 * it keeps nothing between maps but its key and address.
 */
import { DRIVING_DIRECTION_PATH } from '@contract/constants/map';
import { MAP_WEB_BASE_URL, REQUEST_TIMEOUT_MS } from '@/config';
import { rt } from '@/runtime';
import { PRIMARY_COLOUR } from '@/styles/palette';
import { directionUrl, refusalOf, routeFromReply } from './drivingDirection';
import { boundsOf, centreOf, pointsOf } from './geometry';
import type { MapMarker, MapPoint, MapPolyline } from './mapTypes';

/** The map fields of a screen or pop-up that shows a route. */
export interface RouteHolder {
  centre: MapPoint;
  scale: number;
  markers: MapMarker[];
  polyline: MapPolyline[];
  /** The map is drawn; until then its holder shows a loading sign. */
  showMap: boolean;
}

export const LOG_TAG = 'utils/map/routeDrawer';

/** Where a map stands before anything is drawn on it. */
const INITIAL_CENTRE: MapPoint = Object.freeze({ lat: 30.923396, lng: 121.478823 });
const INITIAL_SCALE = 20;
export const ROUTE_COLOR = PRIMARY_COLOUR;
export const ROUTE_WIDTH = 6;
/** The two ends are drawn this size whatever size their holder asked for: smaller is not legible. */
export const ROUTE_END_SIZE = Object.freeze({ width: 28, height: 34 });

export function blankRouteHolder(): RouteHolder {
  return { centre: INITIAL_CENTRE, scale: INITIAL_SCALE, markers: [], polyline: [], showMap: false };
}

/** Fields `initParam` may copy onto the drawer. */
export type RouteDrawerParams = Partial<Pick<RouteDrawer, 'key' | 'url' | 'type'>>;

export class RouteDrawer {
  /** The vendor's web-service key. */
  key = '';
  url = `${MAP_WEB_BASE_URL}${DRIVING_DIRECTION_PATH}`;
  /** The driving strategy asked for; empty leaves the service's default. */
  type = '';
  /**
   * The pending work: the draw under way on each map. A newer draw on the same map or
   * `closeMap` drops it. Kept per map: the home screen and the order hall each hold a pop-up.
   */
  private readonly pending = new Map<RouteHolder, object>();

  setKey(key: string): void {
    this.key = key;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setType(type: string): void {
    this.type = type;
  }

  initParam(params: RouteDrawerParams): void {
    Object.assign(this, params);
  }

  initMap(holder: RouteHolder): void {
    Object.assign(holder, { centre: INITIAL_CENTRE, scale: INITIAL_SCALE, markers: [], polyline: [] });
  }

  /**
   * Draws the driving route from start to end (through the way points, if any). When the
   * service gives no route the two markers are drawn alone: the driver still sees where the
   * order goes. Resolves once drawn, or at once when the draw was dropped.
   */
  async drawRoute(holder: RouteHolder, start: MapMarker, end: MapMarker, waypoints: readonly MapPoint[] = []): Promise<void> {
    const draw = {};
    this.pending.set(holder, draw);
    const route = await this.askRoute(start, end, waypoints);
    if (this.pending.get(holder) !== draw) return;
    this.pending.delete(holder);
    const markers = [start, end].map((marker) => ({ ...marker, ...ROUTE_END_SIZE }));
    const polyline = route ? [{ points: route, color: ROUTE_COLOR, width: ROUTE_WIDTH }] : [];
    const bounds = boundsOf(pointsOf(markers, polyline));
    Object.assign(holder, { markers, polyline, showMap: true }, bounds ? { centre: centreOf(bounds) } : {});
  }

  closeMap(): void {
    this.pending.clear();
  }

  /** The route line, or null (logged) when the service refused or could not be reached. */
  private async askRoute(origin: MapPoint, destination: MapPoint, waypoints: readonly MapPoint[]): Promise<MapPoint[] | null> {
    const { http, log } = rt();
    const url = directionUrl({ url: this.url, key: this.key, origin, destination, waypoints, strategy: this.type });
    const fail = (detail: string): null => {
      // The address is not logged: it carries the key.
      log.write({ level: 'log', tag: LOG_TAG, message: 'driving direction failed', detail });
      return null;
    };
    try {
      // An outside service: no token or other header of ours goes with it.
      const reply = await http.request({ url, method: 'GET', timeoutMs: REQUEST_TIMEOUT_MS });
      if (reply.statusCode !== 200) return fail(`HTTP ${reply.statusCode}`);
      return routeFromReply(reply.data) ?? fail(refusalOf(reply.data));
    } catch (failure) {
      return fail((failure as { errMsg?: string }).errMsg ?? String(failure));
    }
  }
}

export const routeDrawer = new RouteDrawer();
