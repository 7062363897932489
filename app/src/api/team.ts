/**
 * Drivers, cars, documents and fleets: `/team`.
 * Calls replying `unknown` are not served by the sandbox yet; the screens that build them will
 * give their reply types.
 */
import type { DepartStatusCode, DriverRecord, DropOutDetail, DropOutReason, RegistrationCheck } from '@contract/schemas/driver';
import type {
  AuditRecordPage,
  CarRecord,
  CityEntry,
  ExchangeRecord,
  OcrReply,
  SavedDocument,
  TeamEntry,
} from '@contract/schemas/onboarding';
import type {
  AlipayChange,
  CarDocumentQuery,
  CarQuery,
  CarSave,
  DocumentQuery,
  DocumentSave,
  DriverQuery,
  DropOutSubmission,
  ExchangeCarSave,
  ExchangeDocumentQuery,
  ExchangeDocumentSave,
  ExchangeEdit,
  FaceCertificationStart,
  FaceComparison,
  OcrRequest,
  PhoneChangeQuery,
  PlateCheck,
  TeamChoice,
  TeamsOfCityQuery,
  UserQuery,
  VehicleUnbinding,
} from '@contract/schemas/team';
import { path, request } from '../utils/request';
import type { Fields, Id } from './types';

/** `status`: 1 goes on duty, 2 rests. */
export const driverStatus = (driverId: Id, status: DepartStatusCode) =>
  request<DepartStatusCode>(path`/team/app/driver/departStatus/${driverId}/${status}`, 'get');

/** The owner is the user for personal documents and the car (-1 before it exists) for car documents. */
export const uploadAndOcrAPI = (photo: OcrRequest) => request<OcrReply | null>('/team/app/driver/uploadAndOcr', 'post', photo);

export const getDriverInfoAPI = (query: DocumentQuery) =>
  request<SavedDocument>('/team/app/driver/selecetDriverOCR', 'get', query);

export const updateDriverInfoAPI = (body: Fields) => request<unknown>('/team/app/driver/updateDriverOCR', 'post', body);

export const selectIsPopAPI = (query: UserQuery) => request<RegistrationCheck>('/team/app/driver/selectIsPop', 'get', query);

export const selectCityListAPI = () => request<CityEntry[]>('/team/team/selectTeamsCity', 'get');

export const selectTeamListByCityIdAPI = (body: TeamsOfCityQuery) => request<TeamEntry[] | null>('/team/team/selectTeamsByCity', 'post', body);

/** Answers the driver's id. */
export const saveTeamDriverAPI = (body: TeamChoice) => request<number>('/team/app/driver/saveTeamDriver', 'post', body);

export const getTeamDriverAPI = (query: UserQuery) => request<DriverRecord>('/team/app/driver/selectDriverInfo', 'get', query);

export const getTeamCarInfoAPI = (query: CarQuery) => request<CarRecord>('/team/app/driver/selectCarInfo', 'get', query);

/** Answers the car's id. */
export const saveTeamCarInfoAPI = (body: CarSave) => request<number>('/team/app/driver/saveTeamCar', 'post', body);

export const sendCodeAPI = (phone: string) => request<null>(path`/team/app/driver/verify/${phone}`, 'get');

/** The SMS code travels in the path, so the log gets the path without it. */
export const checkCodeAPI = (phone: string, code: string) =>
  request<null>(path`/team/app/driver/comparison/${phone}/${code}`, 'get', undefined, false, {
    path: path`/team/app/driver/comparison/${phone}/***`,
  });

/** The SMS code travels in the query and is masked in the log. */
export const updateTeamDriverAPI = (query: PhoneChangeQuery) =>
  request<null>('/team/app/driver/updateTeamDriver', 'get', query, false, { fields: ['code'] });

export const updateDriverAlipayInfoAPI = (body: AlipayChange) => request<null>('/team/app/driver/updateDriverAlipayInfo', 'post', body);

export const updateDriverTeamInfoAPI = ({ driverId, teamId }: { driverId: Id; teamId: Id }) =>
  request<unknown>(path`/team/app/driver/updateDriverTeam/${driverId}/${teamId}`, 'get');

export const saveDriverOCRAPI = (body: DocumentSave) => request<null>('/team/app/driver/saveDriverOCR', 'post', body);

export const selecetCarOCRAPI = (query: CarDocumentQuery) => request<SavedDocument>('/team/app/driver/selecetCarOCR', 'get', query);

export const saveFaceAPI = (body: Fields) => request<unknown>('/team/app/driver/saveFace', 'post', body);

export const initiateAuthenticationAPI = (body: FaceCertificationStart) =>
  request<string>('/team/app/driver/initiateAuthentication', 'post', body);

export const becomeRegularWorkerAPI = (query: DriverQuery) => request<null>('/team/app/driver/becomeRegularWorker', 'get', query);

export const driverAuditRecordAPI = (current: number, pageSize: number, query: UserQuery) =>
  request<AuditRecordPage>(path`/team/app/driver/driverAuditRecord/${current}/${pageSize}`, 'get', query);

export const comparingFacesAPI = (body: FaceComparison) =>
  request<boolean>('/team/app/driver/comparingFaces', 'post', body);

/** `bindKey`: the push client's proof that it holds the id; never logged. */
export const pushCidAPI = (driverId: Id, cid: string, bindKey?: string) =>
  request<null>(path`/team/app/driver/pushCid/${driverId}/${cid}`, 'get', bindKey ? { bindKey } : undefined, false, { fields: ['bindKey'] });

export const saveDriverTeamAPI = (body: TeamChoice) => request<null>('/team/app/driver/saveDriverTeam', 'post', body);

export const selectFaAPI = (query: DriverQuery) => request<boolean>('/team/driver/selectFa', 'get', query);

export const saveFaAPI = (query: DriverQuery) => request<boolean>('/team/driver/saveFa', 'get', query);

export const getDriverDropOutReasonAPI = () => request<DropOutReason[]>('/team/app/driver/driverDropOut/reason', 'get');

export const driverDropOutSubmitAPI = (body: DropOutSubmission) =>
  request<null>('/team/app/driver/driverDropOut/submit', 'post', body);

export const driverDropOutCancelAPI = (body: DriverQuery) => request<null>('/team/app/driver/driverDropOut/cancel', 'post', body);

export const getDriverDropOutDetailAPI = (body: DriverQuery) => request<DropOutDetail>('/team/app/driver/driverDropOut/detail', 'post', body);

/** The server's route ends with one blank after the id; written encoded, as a URL parser trims a bare one. */
export const getAlipayCanBeModifiedAPI = (driverId: Id) =>
  request<boolean>(path`/team/app/driver/alipayCanBeModified/${driverId}%20`, 'get');

export const getExchangeCarRecordDetailByDriverIdAPI = (driverId: Id) =>
  request<ExchangeRecord>(path`/team/exchangeCarRecord/queryExchangeCarRecordDetailByDriverId/${driverId}`, 'get');

export const checkCarCanBrBindingAPI = (body: PlateCheck) =>
  request<null>('/team/car/checkCarCanBrBinding', 'post', body);

/** Answers the change record's id. */
export const submitExchangeCarRecordAPI = (body: ExchangeCarSave) =>
  request<number>('/team/exchangeCarRecord/submitExchangeCarRecord', 'post', body);

export const getExchangeCarInfoByCarInformationRecordDetailAPI = (body: ExchangeDocumentQuery) =>
  request<SavedDocument>('/team/exchangeCarInfo/getByCarInformationRecordDetail', 'post', body);

export const saveOrUpdateExchangeCarInfoAPI = (body: ExchangeDocumentSave) => request<null>('/team/exchangeCarInfo/saveOrUpdate', 'post', body);

export const updateIsEditExchangeCarRecordAPI = (body: ExchangeEdit) =>
  request<null>('/team/exchangeCarRecord/updateIsEdit', 'post', body);

export const checkDriverCanExchangeCarAPI = (driverId: Id) =>
  request<boolean>(path`/team/exchangeCarRecord/checkDriverCanExchangeCar/${driverId}`, 'get');

export const checkDriverVehicleUnbindingAPI = (body: VehicleUnbinding) =>
  request<null>('/team/driver/vehicleUnbinding', 'post', body);

export const checkDriverIsAuditPassAPI = (driverId: Id) => request<boolean>(path`/team/driver/isAuditPass/${driverId}`, 'get');
