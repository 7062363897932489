/** The base build's identity, as the app ships: update packages count their codes on from it. */
export const BASE_VERSION_NAME = '1.0.5';
export const BASE_VERSION_CODE = 144;
