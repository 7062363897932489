/** The map vendor's trajectory smoothing plugin `AMap-Smooth`. */
export interface AMapSmoothPlugin {
  /** How strongly positions are smoothed; higher is smoother. */
  setIntensity(intensity: number): void;
}
