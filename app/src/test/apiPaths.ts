/** The API paths several screen tests reply to and check, written as the server routes them. */
export const DRIVER_RECORD = '/team/app/driver/selectDriverInfo';
export const CAR_RECORD = '/team/app/driver/selectCarInfo';
export const REGISTRATION_CHECK = '/team/app/driver/selectIsPop';
export const AUDIT_PASSED = '/team/driver/isAuditPass/';
export const LOGOUT = '/auth/driver/logout';
export const CAR_BRANDS = '/sys/car/brand/1/9999';
export const CAR_SERIES = '/sys/car/serie/1/9999';
export const CAR_COLORS = '/sys/business/selectCarColor';
export const CAR_LEVELS = '/sys/car/level';
export const TRANSFER_PROCESS = '/order/transfer/app/process';
export const ACCOUNT = '/financenew/appInter/getAccountInfo';
export const PROJECT_LIST = '/financenew/appInter/getProjectList';
export const SECOND_TEAM_STATUS = '/secondTeam/app/getSecondTeamStatus';
