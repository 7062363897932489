/** The map vendor's navigation plugin: its privacy consent and location permission checks. */
export interface LocationPermissionAnswer {
  /** 1: the location permission is granted or can be asked; anything else: it cannot. */
  result: number;
}

export type LocationPermissionCallback = (answer: LocationPermissionAnswer) => void;

export interface NavSdkPlugin {
  updatePrivacyShow(shown: boolean, containsPrivacy: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  checkLocationPermission(callback: LocationPermissionCallback): void;
  checkAlwaysLocationPermission(callback: LocationPermissionCallback): void;
}
