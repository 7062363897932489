/** `platform` of an app version: the app asks for its own, the console publishes Android's. */
export const APP_PLATFORM = Object.freeze({ ANDROID: 0, IOS: 1 } as const);
export type AppPlatform = (typeof APP_PLATFORM)[keyof typeof APP_PLATFORM];
