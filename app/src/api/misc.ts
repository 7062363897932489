/**
 * Sign-in, study material, car brands and series, and the older team calls.
 * Calls replying `unknown` are not served by the sandbox yet; the screens that build them will
 * give their reply types.
 */
import type { LoginBody } from '@contract/schemas/auth';
import type { UserRecord } from '@contract/schemas/driver';
import type { CarBrandQuery, CarCataloguePage, CarSerieQuery } from '@contract/schemas/onboarding';
import { TENANT_ID } from '../config';
import { path, request } from '../utils/request';
import type { Fields, Id } from './types';

export const getCode = (phone: string) => request<null>(path`/auth/driver/verify/${TENANT_ID}/${phone}`, 'get');

/** The SMS code (`verify`) is masked in the log. */
export const login = (body: LoginBody) =>
  request<UserRecord>('/auth/driver/registerAndLogin', 'post', body, false, { fields: ['verify'] });

export const LogoutAPI = () => request<null>('/auth/driver/logout', 'post');

export const pageStudyInfo = (query: Fields) => request<unknown>('/study/studyInfo/page', 'get', query);

export const studyInfoById = (id: Id) => request<unknown>(path`/study/studyInfo/${id}`, 'get');

export const getCarBrand = (current: number, pageSize: number, body: CarBrandQuery) =>
  request<CarCataloguePage>(path`/sys/car/brand/${current}/${pageSize}`, 'post', body);

export const getCarSeries = (current: number, pageSize: number, body: CarSerieQuery) =>
  request<CarCataloguePage>(path`/sys/car/serie/${current}/${pageSize}`, 'post', body);

export const upload = (body: Fields) => request<unknown>('/team/upload', 'post', body);

/** The route takes no page; the two leading arguments are accepted for old callers and not sent. */
export const uploadPeople = (_unusedFirst: unknown, _unusedSecond: unknown, body: Fields) =>
  request<unknown>('/team/uploadPortrait', 'post', body);

export const addCar = (body: Fields) => request<unknown>('/team/app/car/addTeamCar', 'post', body);

export const addDriver = (body: Fields) => request<unknown>('/team/app/driver/addTeamCar', 'post', body);

export const getDriver = (userId: Id) => request<unknown>(path`/team/app/driver/selectDriverInfo/userId/${userId}`, 'get');

export const updDriver = (body: Fields) => request<unknown>('/team/app/examine/addTeamCar', 'post', body);

export const getExamine = (p1: Id, p2: Id, p3: Id) => request<unknown>(path`/team/app/examine/${p1}/${p2}/${p3}`, 'post');

export const getExamineDetail = (id: Id) => request<unknown>(path`/team/app/examine/id/${id}`, 'get');

export const getCarById = (body: Fields) => request<unknown>('/team/app/car/selectCarByPlateNumber', 'post', body);

export const updCar = (body: Fields) => request<unknown>('/team/app/car/updateTeamCar', 'put', body);
