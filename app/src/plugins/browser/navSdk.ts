/**
 * The navigation plugin's consent and permission calls in the browser. The consent is only
 * recorded; both permission checks answer from the browser's geolocation permission.
 */
import type { LocationPermissionCallback, NavSdkPlugin } from '../navSdk';

const GRANTABLE = 1;
const REFUSED = 0;

export class BrowserNavSdk implements NavSdkPlugin {
  privacyShown: [boolean, boolean] | null = null;
  privacyAgreed: boolean | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  updatePrivacyShow(shown: boolean, containsPrivacy: boolean): void {
    this.privacyShown = [shown, containsPrivacy];
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  checkLocationPermission(callback: LocationPermissionCallback): void {
    void this.geolocationResult().then((result) => callback({ result }));
  }

  // A browser has no "always" grant apart from the ordinary one.
  checkAlwaysLocationPermission(callback: LocationPermissionCallback): void {
    this.checkLocationPermission(callback);
  }

  private async geolocationResult(): Promise<number> {
    if (!this.nav.geolocation) return REFUSED;
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return status.state === 'denied' ? REFUSED : GRANTABLE;
    } catch {
      // Without the Permissions API the browser simply asks at the first fix.
      return GRANTABLE;
    }
  }
}
