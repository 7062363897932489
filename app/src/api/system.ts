/** System data, car levels and app versions: `/sys`. */
import { TENANT_ID } from '../config';
import { path, request } from '../utils/request';
import type { Id } from './types';

/** 0 Android, 1 iOS. */
export type PlatformCode = 0 | 1;

export const getSystemConfig = () => request('/sys/describe/getOneBytenantId', 'get');

/** The whole list: always page 1 of 999. */
export const getCarLevel = () => request('/sys/car/level/1/999', 'post', {});

export const getCarColorAPI = () => request('/sys/business/selectCarColor', 'get');

export const getLevel = (serieId: Id) => request(path`/sys/carSerieLevelRel/selectLevelInfoBySerie/${serieId}`, 'get');

export const getNewAppVersionNew = (platform: PlatformCode) =>
  request(path`/sys/appUpdate/selectNewApkVersion/${TENANT_ID}/${platform}`, 'get');

export const getNewAppVersion = (platform: PlatformCode) => request(path`/sys/appUpdate/selectNewApk/${TENANT_ID}/${platform}`, 'get');
