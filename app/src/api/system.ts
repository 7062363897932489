/**
 * System data, car levels and app versions: `/sys`.
 * Calls replying `unknown` are not served by the sandbox yet; the screens that build them will
 * give their reply types.
 */
import type { AppPlatform } from '@contract/constants/platform';
import type { ColorEntry } from '@contract/schemas/onboarding';
import type { Page } from '@contract/schemas/page';
import type { AppVersion, CarLevel, SystemDescribe } from '@contract/schemas/system';
import { TENANT_ID } from '../config';
import { path, request } from '../utils/request';
import type { Id } from './types';

/** 0 Android, 1 iOS. */
export type PlatformCode = AppPlatform;

export const getSystemConfig = () => request<SystemDescribe>('/sys/describe/getOneBytenantId', 'get');

/** The whole list: always page 1 of 999. */
export const getCarLevel = () => request<Page<CarLevel>>('/sys/car/level/1/999', 'post', {});

export const getCarColorAPI = () => request<ColorEntry[]>('/sys/business/selectCarColor', 'get');

export const getLevel = (serieId: Id) => request<unknown>(path`/sys/carSerieLevelRel/selectLevelInfoBySerie/${serieId}`, 'get');

export const getNewAppVersionNew = (platform: PlatformCode) =>
  request<AppVersion>(path`/sys/appUpdate/selectNewApkVersion/${TENANT_ID}/${platform}`, 'get');

export const getNewAppVersion = (platform: PlatformCode) =>
  request<AppVersion>(path`/sys/appUpdate/selectNewApk/${TENANT_ID}/${platform}`, 'get');
