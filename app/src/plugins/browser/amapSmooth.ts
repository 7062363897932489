/** `AMap-Smooth` in the browser: positions are not smoothed here, the intensity is only kept. */
import type { AMapSmoothPlugin } from '../amapSmooth';

export class BrowserAMapSmooth implements AMapSmoothPlugin {
  intensity: number | null = null;

  setIntensity(intensity: number): void {
    this.intensity = intensity;
  }
}
