/**
 * What draws a map view: Leaflet in the app, a recording fake in tests. The view component
 * hands it its container once and then tells it each change.
 */
import type { InjectionKey } from 'vue';
import type { MapMarker, MapPadding, MapPoint, MapPolyline } from '@/utils/map/mapTypes';

export interface MapRenderer {
  setCentre(centre: MapPoint, zoom: number): void;
  /** Replaces the markers shown. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Replaces the lines shown. */
  setPolylines(polylines: readonly MapPolyline[]): void;
  /** Moves and zooms so that every point is in view, with the padding kept free. */
  fitPoints(points: readonly MapPoint[], padding: MapPadding): void;
  destroy(): void;
}

export interface MapRendererOptions {
  centre: MapPoint;
  zoom: number;
  /** Tile address template ({z}/{x}/{y}); empty draws on a plain ground. */
  tileUrl: string;
  /** The driver pans and zooms it (the default); a preview holds still. */
  interactive?: boolean;
}

export type CreateMapRenderer = (container: HTMLElement, options: MapRendererOptions) => MapRenderer;

/** Provide another renderer to the map views below (tests provide the fake). */
export const MAP_RENDERER: InjectionKey<CreateMapRenderer> = Symbol('map renderer');
