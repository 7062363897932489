/** Sign-in, study material, car brands and series, and the older team calls. */
import { TENANT_ID } from '../config';
import { path, request } from '../utils/request';
import type { Fields, Id } from './types';

export const getCode = (phone: string) => request(path`/auth/driver/verify/${TENANT_ID}/${phone}`, 'get');

/** The SMS code (`verify`) is masked in the log. */
export const login = (body: { phone: string; verify: string; tenantId: Id }) =>
  request('/auth/driver/registerAndLogin', 'post', body, false, { fields: ['verify'] });

export const LogoutAPI = () => request('/auth/driver/logout', 'post');

export const pageStudyInfo = (query: Fields) => request('/study/studyInfo/page', 'get', query);

export const studyInfoById = (id: Id) => request(path`/study/studyInfo/${id}`, 'get');

export const getCarBrand = (current: number, pageSize: number, body: { name?: string }) =>
  request(path`/sys/car/brand/${current}/${pageSize}`, 'post', body);

export const getCarSeries = (current: number, pageSize: number, body: { carBrandId: Id }) =>
  request(path`/sys/car/serie/${current}/${pageSize}`, 'post', body);

export const upload = (body: Fields) => request('/team/upload', 'post', body);

/** The route takes no page; the two leading arguments are accepted for old callers and not sent. */
export const uploadPeople = (_unusedFirst: unknown, _unusedSecond: unknown, body: Fields) => request('/team/uploadPortrait', 'post', body);

export const addCar = (body: Fields) => request('/team/app/car/addTeamCar', 'post', body);

export const addDriver = (body: Fields) => request('/team/app/driver/addTeamCar', 'post', body);

export const getDriver = (userId: Id) => request(path`/team/app/driver/selectDriverInfo/userId/${userId}`, 'get');

export const updDriver = (body: Fields) => request('/team/app/examine/addTeamCar', 'post', body);

export const getExamine = (p1: Id, p2: Id, p3: Id) => request(path`/team/app/examine/${p1}/${p2}/${p3}`, 'post');

export const getExamineDetail = (id: Id) => request(path`/team/app/examine/id/${id}`, 'get');

export const getCarById = (body: Fields) => request('/team/app/car/selectCarByPlateNumber', 'post', body);

export const updCar = (body: Fields) => request('/team/app/car/updateTeamCar', 'put', body);
