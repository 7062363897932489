import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { API_BASE_URL } from '../config';
import { createFakeRuntime, flush, type FakeRuntime } from '../runtime/fake';
import type { HttpMethod } from '../runtime/http';
import * as financeAccount from './financeAccount';
import * as financeFlow from './financeFlow';
import * as misc from './misc';
import * as order from './order';
import * as secondTeam from './secondTeam';
import * as system from './system';
import * as team from './team';

const modules = { order, team, secondTeam, financeAccount, financeFlow, system, misc };

let fake: FakeRuntime;
beforeEach(() => {
  fake = createFakeRuntime();
});

/** Any record: the catalogue passes bodies and queries through untouched. */
const BODY: any = { driverId: 7, note: 'a b' };
const QUERY = '?driverId=7&note=a%20b';
/** A body sent as `{}` or no body at all. */
const EMPTY = {};
const NONE = undefined;

type Row = [call: string, send: () => Promise<unknown>, method: HttpMethod, url: string, body: unknown];

const rows: Row[] = [
  ['order.getOrder', () => order.getOrder(2, 10), 'GET', '/order/app/list/2/10', NONE],
  ['order.getOrderDetail', () => order.getOrderDetail(31), 'GET', '/order/app/info/31', NONE],
  ['order.grabOrder', () => order.grabOrder(31), 'GET', '/order/app/snapUp/31', NONE],
  ['order.driverOrder', () => order.driverOrder(5, 1, 10), 'GET', '/order/app/own/5/1/10', NONE],
  ['order.service', () => order.service(BODY), 'PUT', '/order/app/driverStep', BODY],
  ['order.addPoint', () => order.addPoint(BODY), 'POST', '/point/add', BODY],
  ['order.orderNum', () => order.orderNum(7), 'GET', '/order/app/driverDayCount/7', NONE],
  ['order.orderTotal', () => order.orderTotal(7), 'GET', '/order/app/driverAllCount/7', NONE],
  ['order.recommendRoute', () => order.recommendRoute(BODY), 'POST', '/point/recommendRoute', BODY],
  ['order.transferOrder', () => order.transferOrder({ current: 3, pageSize: 20, params: BODY }), 'POST', '/order/transfer/app/list/3/20', BODY],
  ['order.addTransferOrder', () => order.addTransferOrder(BODY), 'POST', '/order/transfer/app/submit', BODY],
  ['order.process', () => order.process(BODY), 'POST', '/order/transfer/app/process', BODY],
  ['order.returnOrderListAPI', () => order.returnOrderListAPI({ current: 1, pageSize: 10, driverId: 7 }), 'GET', '/order/app/return/list/1/10/7', NONE],
  ['order.returnOrderAddAPI', () => order.returnOrderAddAPI(BODY), 'POST', '/order/app/return/add', BODY],
  ['order.returnOrderFeeAPI', () => order.returnOrderFeeAPI(31), 'GET', '/order/app/return/fee/31', NONE],
  ['order.cancelTransferOrderAPI', () => order.cancelTransferOrderAPI(BODY), 'POST', '/order/transfer/app/cancel', BODY],
  ['order.uploadRecord', () => order.uploadRecord(7, 31, BODY), 'POST', '/order/record/upload/7/31', BODY],

  ['team.driverStatus', () => team.driverStatus(7, 1), 'GET', '/team/app/driver/departStatus/7/1', NONE],
  ['team.uploadAndOcrAPI', () => team.uploadAndOcrAPI(BODY), 'POST', '/team/app/driver/uploadAndOcr', BODY],
  ['team.getDriverInfoAPI', () => team.getDriverInfoAPI(BODY), 'GET', `/team/app/driver/selecetDriverOCR${QUERY}`, NONE],
  ['team.updateDriverInfoAPI', () => team.updateDriverInfoAPI(BODY), 'POST', '/team/app/driver/updateDriverOCR', BODY],
  ['team.selectIsPopAPI', () => team.selectIsPopAPI(BODY), 'GET', `/team/app/driver/selectIsPop${QUERY}`, NONE],
  ['team.selectCityListAPI', () => team.selectCityListAPI(), 'GET', '/team/team/selectTeamsCity', NONE],
  ['team.selectTeamListByCityIdAPI', () => team.selectTeamListByCityIdAPI(BODY), 'POST', '/team/team/selectTeamsByCity', BODY],
  ['team.saveTeamDriverAPI', () => team.saveTeamDriverAPI(BODY), 'POST', '/team/app/driver/saveTeamDriver', BODY],
  ['team.getTeamDriverAPI', () => team.getTeamDriverAPI(BODY), 'GET', `/team/app/driver/selectDriverInfo${QUERY}`, NONE],
  ['team.getTeamCarInfoAPI', () => team.getTeamCarInfoAPI(BODY), 'GET', `/team/app/driver/selectCarInfo${QUERY}`, NONE],
  ['team.saveTeamCarInfoAPI', () => team.saveTeamCarInfoAPI(BODY), 'POST', '/team/app/driver/saveTeamCar', BODY],
  ['team.sendCodeAPI', () => team.sendCodeAPI('13800000000'), 'GET', '/team/app/driver/verify/13800000000', NONE],
  ['team.checkCodeAPI', () => team.checkCodeAPI('13800000000', '4321'), 'GET', '/team/app/driver/comparison/13800000000/4321', NONE],
  ['team.updateTeamDriverAPI', () => team.updateTeamDriverAPI(BODY), 'GET', `/team/app/driver/updateTeamDriver${QUERY}`, NONE],
  ['team.updateDriverAlipayInfoAPI', () => team.updateDriverAlipayInfoAPI(BODY), 'POST', '/team/app/driver/updateDriverAlipayInfo', BODY],
  ['team.updateDriverTeamInfoAPI', () => team.updateDriverTeamInfoAPI({ driverId: 7, teamId: 9 }), 'GET', '/team/app/driver/updateDriverTeam/7/9', NONE],
  ['team.saveDriverOCRAPI', () => team.saveDriverOCRAPI(BODY), 'POST', '/team/app/driver/saveDriverOCR', BODY],
  ['team.selecetCarOCRAPI', () => team.selecetCarOCRAPI(BODY), 'GET', `/team/app/driver/selecetCarOCR${QUERY}`, NONE],
  ['team.saveFaceAPI', () => team.saveFaceAPI(BODY), 'POST', '/team/app/driver/saveFace', BODY],
  ['team.initiateAuthenticationAPI', () => team.initiateAuthenticationAPI(BODY), 'POST', '/team/app/driver/initiateAuthentication', BODY],
  ['team.becomeRegularWorkerAPI', () => team.becomeRegularWorkerAPI(BODY), 'GET', `/team/app/driver/becomeRegularWorker${QUERY}`, NONE],
  ['team.driverAuditRecordAPI', () => team.driverAuditRecordAPI(2, 10, BODY), 'GET', `/team/app/driver/driverAuditRecord/2/10${QUERY}`, NONE],
  ['team.comparingFacesAPI', () => team.comparingFacesAPI(BODY), 'POST', '/team/app/driver/comparingFaces', BODY],
  ['team.pushCidAPI', () => team.pushCidAPI(7, 'cid-1'), 'GET', '/team/app/driver/pushCid/7/cid-1', NONE],
  ['team.saveDriverTeamAPI', () => team.saveDriverTeamAPI(BODY), 'POST', '/team/app/driver/saveDriverTeam', BODY],
  ['team.selectFaAPI', () => team.selectFaAPI(BODY), 'GET', `/team/driver/selectFa${QUERY}`, NONE],
  ['team.saveFaAPI', () => team.saveFaAPI(BODY), 'GET', `/team/driver/saveFa${QUERY}`, NONE],
  ['team.getDriverDropOutReasonAPI', () => team.getDriverDropOutReasonAPI(), 'GET', '/team/app/driver/driverDropOut/reason', NONE],
  ['team.driverDropOutSubmitAPI', () => team.driverDropOutSubmitAPI(BODY), 'POST', '/team/app/driver/driverDropOut/submit', BODY],
  ['team.driverDropOutCancelAPI', () => team.driverDropOutCancelAPI(BODY), 'POST', '/team/app/driver/driverDropOut/cancel', BODY],
  ['team.getDriverDropOutDetailAPI', () => team.getDriverDropOutDetailAPI(BODY), 'POST', '/team/app/driver/driverDropOut/detail', BODY],
  ['team.getAlipayCanBeModifiedAPI', () => team.getAlipayCanBeModifiedAPI(7), 'GET', '/team/app/driver/alipayCanBeModified/7%20', NONE],
  ['team.getExchangeCarRecordDetailByDriverIdAPI', () => team.getExchangeCarRecordDetailByDriverIdAPI(7), 'GET', '/team/exchangeCarRecord/queryExchangeCarRecordDetailByDriverId/7', NONE],
  ['team.checkCarCanBrBindingAPI', () => team.checkCarCanBrBindingAPI(BODY), 'POST', '/team/car/checkCarCanBrBinding', BODY],
  ['team.submitExchangeCarRecordAPI', () => team.submitExchangeCarRecordAPI(BODY), 'POST', '/team/exchangeCarRecord/submitExchangeCarRecord', BODY],
  ['team.getExchangeCarInfoByCarInformationRecordDetailAPI', () => team.getExchangeCarInfoByCarInformationRecordDetailAPI(BODY), 'POST', '/team/exchangeCarInfo/getByCarInformationRecordDetail', BODY],
  ['team.saveOrUpdateExchangeCarInfoAPI', () => team.saveOrUpdateExchangeCarInfoAPI(BODY), 'POST', '/team/exchangeCarInfo/saveOrUpdate', BODY],
  ['team.updateIsEditExchangeCarRecordAPI', () => team.updateIsEditExchangeCarRecordAPI(BODY), 'POST', '/team/exchangeCarRecord/updateIsEdit', BODY],
  ['team.checkDriverCanExchangeCarAPI', () => team.checkDriverCanExchangeCarAPI(7), 'GET', '/team/exchangeCarRecord/checkDriverCanExchangeCar/7', NONE],
  ['team.checkDriverVehicleUnbindingAPI', () => team.checkDriverVehicleUnbindingAPI(BODY), 'POST', '/team/driver/vehicleUnbinding', BODY],
  ['team.checkDriverIsAuditPassAPI', () => team.checkDriverIsAuditPassAPI(7), 'GET', '/team/driver/isAuditPass/7', NONE],

  ['secondTeam.submitSecondTeamAPI', () => secondTeam.submitSecondTeamAPI(BODY), 'POST', '/secondTeam/app/submitSecondTeam', BODY],
  ['secondTeam.getSecondTeamFlagAPI', () => secondTeam.getSecondTeamFlagAPI(BODY), 'POST', '/secondTeam/app/getSecondTeamFlag', BODY],
  ['secondTeam.getSecondTeamStatusAPI', () => secondTeam.getSecondTeamStatusAPI(BODY), 'POST', '/secondTeam/app/getSecondTeamStatus', BODY],
  ['secondTeam.getSecondTeamStaticAPI', () => secondTeam.getSecondTeamStaticAPI(BODY), 'POST', '/secondTeam/app/getSecondTeamStatic', BODY],
  ['secondTeam.getSecondTeamStaticInfoAPI', () => secondTeam.getSecondTeamStaticInfoAPI(BODY), 'POST', '/secondTeam/app/getSecondTeamStatic', BODY],
  ['secondTeam.getSecondTeamInfoAPI', () => secondTeam.getSecondTeamInfoAPI(BODY), 'POST', '/secondTeam/app/getSecondTeamInfo', BODY],
  ['secondTeam.getSonSecondTeamFlagAPI', () => secondTeam.getSonSecondTeamFlagAPI(BODY), 'POST', '/secondTeam/app/getSonSecondTeamFlag', BODY],
  ['secondTeam.getParentSecondTeamByDriverPhoneAPI', () => secondTeam.getParentSecondTeamByDriverPhoneAPI(BODY), 'POST', '/secondTeam/app/getParentSecondTeamByDriverPhone', BODY],
  ['secondTeam.getSecondTeamExamAPI', () => secondTeam.getSecondTeamExamAPI(BODY), 'POST', '/secondTeam/app/getSecondTeamExam', BODY],
  ['secondTeam.getJoinNotFinishListAPI', () => secondTeam.getJoinNotFinishListAPI(BODY), 'POST', '/secondTeam/app/joinNotFinishList', BODY],
  ['secondTeam.getPendingDriverListAPI', () => secondTeam.getPendingDriverListAPI(BODY), 'POST', '/secondTeam/app/pendingDriverList', BODY],
  ['secondTeam.getAuditFailListAPI', () => secondTeam.getAuditFailListAPI(BODY), 'POST', '/secondTeam/app/auditFailList', BODY],
  ['secondTeam.getAuditSuccessListAPI', () => secondTeam.getAuditSuccessListAPI(BODY), 'POST', '/secondTeam/app/auditSuccessList', BODY],
  ['secondTeam.getTodayGvmListAPI', () => secondTeam.getTodayGvmListAPI(BODY), 'POST', '/financenew/secondTeam/getTodayGvmList', BODY],
  ['secondTeam.getTodayIncomeListAPI', () => secondTeam.getTodayIncomeListAPI(BODY), 'POST', '/financenew/secondTeam/getTodayIncomeList', BODY],
  ['secondTeam.getTotalIncomeListAPI', () => secondTeam.getTotalIncomeListAPI(BODY), 'POST', '/financenew/secondTeam/getTotalIncomeList', BODY],
  ['secondTeam.getTodayFinishListAPI', () => secondTeam.getTodayFinishListAPI(BODY), 'POST', '/financenew/secondTeam/getTodayFinishList', BODY],
  ['secondTeam.getYesterdayFinishListAPI', () => secondTeam.getYesterdayFinishListAPI(BODY), 'POST', '/financenew/secondTeam/getYesterdayFinishList', BODY],
  ['secondTeam.getLastWeekFinishListAPI', () => secondTeam.getLastWeekFinishListAPI(BODY), 'POST', '/financenew/secondTeam/getLastWeekFinishList', BODY],
  ['secondTeam.getCurrentMonthFinishListAPI', () => secondTeam.getCurrentMonthFinishListAPI(BODY), 'POST', '/financenew/secondTeam/getCurrentMonthFinishList', BODY],
  ['secondTeam.getTotalFinishListAPI', () => secondTeam.getTotalFinishListAPI(BODY), 'POST', '/financenew/secondTeam/getTotalFinishList', BODY],

  ['financeAccount.getAccountInfoAPI', () => financeAccount.getAccountInfoAPI(BODY), 'POST', '/financenew/appInter/getAccountInfo', BODY],
  ['financeAccount.isShowFreezeBtnAPI', () => financeAccount.isShowFreezeBtnAPI(BODY), 'POST', '/financenew/appInter/isShowFreezeBtn', BODY],
  ['financeAccount.driverDayAmountAPI', () => financeAccount.driverDayAmountAPI(7), 'GET', '/financenew/appInter/driverDayAmount/7', NONE],
  ['financeAccount.isShowCashBtnAPI', () => financeAccount.isShowCashBtnAPI(BODY), 'POST', '/financenew/appInter/isShowCashBtn', BODY],
  ['financeAccount.getProjectListAPI', () => financeAccount.getProjectListAPI(), 'POST', '/financenew/appInter/getProjectList', EMPTY],
  ['financeAccount.confirmDeregisterAPI', () => financeAccount.confirmDeregisterAPI(BODY), 'POST', '/financenew/appInter/confimDeregister', BODY],
  ['financeAccount.getMsgListAPI', () => financeAccount.getMsgListAPI(BODY), 'POST', '/financenew/appInter/msgList', BODY],
  ['financeAccount.getNoReadMsgCountAPI', () => financeAccount.getNoReadMsgCountAPI(BODY), 'POST', '/financenew/appInter/listNoRead', BODY],
  ['financeAccount.updateMsgByIdAPI', () => financeAccount.updateMsgByIdAPI(BODY), 'POST', '/financenew/appInter/updateMsgById', BODY],
  ['financeAccount.selectMsgDetailByIdAPI', () => financeAccount.selectMsgDetailByIdAPI(BODY), 'POST', '/financenew/appInter/selectMsgDetailById', BODY],
  ['financeAccount.prePayOrderAPI', () => financeAccount.prePayOrderAPI(BODY), 'POST', '/financenew/appInter/prePayOrder', BODY],
  ['financeAccount.delMsgByIdAPI', () => financeAccount.delMsgByIdAPI(BODY), 'POST', '/financenew/appInter/delMsgById', BODY],
  ['financeAccount.getAccountInfoByDriverPhoneAPI', () => financeAccount.getAccountInfoByDriverPhoneAPI(BODY), 'POST', '/financenew/appInter/getAccountInfoByDriverPhone', BODY],

  ['financeFlow.getSettingRuleByDriverIdAPI', () => financeFlow.getSettingRuleByDriverIdAPI(BODY), 'POST', '/financenew/cashSetting/getSettingRuleByDriverId', BODY],
  ['financeFlow.getDriverFlowList', () => financeFlow.getDriverFlowList(BODY), 'POST', '/financenew/appInter/getDriverFlowList', BODY],
  ['financeFlow.getOrderDetail', () => financeFlow.getOrderDetail(BODY), 'POST', '/financenew/appInter/getOrderDetail', BODY],
  ['financeFlow.getFreezeOrderList', () => financeFlow.getFreezeOrderList(BODY), 'POST', '/financenew/appInter/getFreezeOrderList', BODY],
  ['financeFlow.getFreezeInfo', () => financeFlow.getFreezeInfo(BODY), 'POST', '/financenew/appInter/getFreezeInfo', BODY],
  ['financeFlow.driverCash', () => financeFlow.driverCash(BODY), 'POST', '/financenew/appInter/driverCash', BODY],
  ['financeFlow.driverSubmmitList', () => financeFlow.driverSubmmitList(BODY), 'POST', '/financenew/appInter/driverSubmmitList', BODY],

  ['system.getSystemConfig', () => system.getSystemConfig(), 'GET', '/sys/describe/getOneBytenantId', NONE],
  ['system.getCarLevel', () => system.getCarLevel(), 'POST', '/sys/car/level/1/999', EMPTY],
  ['system.getCarColorAPI', () => system.getCarColorAPI(), 'GET', '/sys/business/selectCarColor', NONE],
  ['system.getLevel', () => system.getLevel(44), 'GET', '/sys/carSerieLevelRel/selectLevelInfoBySerie/44', NONE],
  ['system.getNewAppVersionNew', () => system.getNewAppVersionNew(1), 'GET', '/sys/appUpdate/selectNewApkVersion/1/1', NONE],
  ['system.getNewAppVersion', () => system.getNewAppVersion(0), 'GET', '/sys/appUpdate/selectNewApk/1/0', NONE],

  ['misc.getCode', () => misc.getCode('13800000000'), 'GET', '/auth/driver/verify/1/13800000000', NONE],
  ['misc.login', () => misc.login({ phone: '13800000000', verify: '4321', tenantId: 1 }), 'POST', '/auth/driver/registerAndLogin', { phone: '13800000000', verify: '4321', tenantId: 1 }],
  ['misc.LogoutAPI', () => misc.LogoutAPI(), 'POST', '/auth/driver/logout', NONE],
  ['misc.pageStudyInfo', () => misc.pageStudyInfo(BODY), 'GET', `/study/studyInfo/page${QUERY}`, NONE],
  ['misc.studyInfoById', () => misc.studyInfoById(12), 'GET', '/study/studyInfo/12', NONE],
  ['misc.getCarBrand', () => misc.getCarBrand(1, 9999, BODY), 'POST', '/sys/car/brand/1/9999', BODY],
  ['misc.getCarSeries', () => misc.getCarSeries(1, 9999, BODY), 'POST', '/sys/car/serie/1/9999', BODY],
  ['misc.upload', () => misc.upload(BODY), 'POST', '/team/upload', BODY],
  ['misc.uploadPeople', () => misc.uploadPeople(1, 10, BODY), 'POST', '/team/uploadPortrait', BODY],
  ['misc.addCar', () => misc.addCar(BODY), 'POST', '/team/app/car/addTeamCar', BODY],
  ['misc.addDriver', () => misc.addDriver(BODY), 'POST', '/team/app/driver/addTeamCar', BODY],
  ['misc.getDriver', () => misc.getDriver(5), 'GET', '/team/app/driver/selectDriverInfo/userId/5', NONE],
  ['misc.updDriver', () => misc.updDriver(BODY), 'POST', '/team/app/examine/addTeamCar', BODY],
  ['misc.getExamine', () => misc.getExamine(1, 2, 3), 'POST', '/team/app/examine/1/2/3', NONE],
  ['misc.getExamineDetail', () => misc.getExamineDetail(8), 'GET', '/team/app/examine/id/8', NONE],
  ['misc.getCarById', () => misc.getCarById(BODY), 'POST', '/team/app/car/selectCarByPlateNumber', BODY],
  ['misc.updCar', () => misc.updCar(BODY), 'PUT', '/team/app/car/updateTeamCar', BODY],
];

/** Sends one call and returns the request it put on the wire. */
async function sent(send: () => Promise<unknown>) {
  await send();
  expect(fake.http.requests).toHaveLength(1);
  return fake.http.requests[0];
}

describe('endpoint catalogue', () => {
  it('has a row for every export', () => {
    const exported = Object.entries(modules).flatMap(([name, module]) => Object.keys(module).map((key) => `${name}.${key}`));
    expect(exported.sort()).toEqual(rows.map(([call]) => call).sort());
  });

  // The type check holds them to it: a caller has nothing to hand a route that reads nothing.
  it('takes no query or body where the route reads none', () => {
    const inputless = [
      team.selectCityListAPI,
      team.getDriverDropOutReasonAPI,
      financeAccount.getProjectListAPI,
      system.getSystemConfig,
      system.getCarLevel,
      system.getCarColorAPI,
      misc.LogoutAPI,
    ];
    expectTypeOf<Parameters<(typeof inputless)[number]>>().toEqualTypeOf<[]>();
    expect(inputless.map((call) => call.length)).toEqual(inputless.map(() => 0));
  });

  it.each(rows)('%s', async (_call, send, method, url, body) => {
    const request = await sent(send);
    expect(request.method).toBe(method);
    expect(request.url).toBe(API_BASE_URL + url);
    expect(request.body).toEqual(body);
  });

  it.each([
    ['getCode', () => misc.getCode('1/../x?y'), '/auth/driver/verify/1/1%2F..%2Fx%3Fy'],
    ['sendCodeAPI', () => team.sendCodeAPI('1/../x?y'), '/team/app/driver/verify/1%2F..%2Fx%3Fy'],
    ['checkCodeAPI', () => team.checkCodeAPI('1/../x?y', '1#2'), '/team/app/driver/comparison/1%2F..%2Fx%3Fy/1%232'],
    ['pushCidAPI with its binding secret', () => team.pushCidAPI(7, 'cid-1', 'k/1&x'), '/team/app/driver/pushCid/7/cid-1?bindKey=k%2F1%26x'],
  ])('%s keeps a typed path parameter inside its segment', async (_call, send, url) => {
    const request = await sent(send);
    expect(request.url).toBe(API_BASE_URL + url);
  });

  it('getAlipayCanBeModifiedAPI sends the trailing blank, which a URL parser keeps', async () => {
    const request = await sent(() => team.getAlipayCanBeModifiedAPI(7));
    expect(new URL(request.url).pathname).toBe('/team/app/driver/alipayCanBeModified/7%20');
  });

  it('getSecondTeamStaticAPI and getSecondTeamStaticInfoAPI share a route', async () => {
    await secondTeam.getSecondTeamStaticAPI(BODY);
    await secondTeam.getSecondTeamStaticInfoAPI(BODY);
    const [first, second] = fake.http.requests;
    expect(second.url).toBe(first.url);
  });

  it.each([
    ['login', () => misc.login({ phone: '13800000000', verify: '4321', tenantId: 1 }), { data: { verify: '***', phone: '13800000000' } }],
    ['checkCodeAPI', () => team.checkCodeAPI('138 0', '4321'), { url: '/team/app/driver/comparison/138%200/***' }],
    ['updateTeamDriverAPI', () => team.updateTeamDriverAPI({ driverId: 7, phone: '13900000000', code: '4321' }), { data: { code: '***', phone: '13900000000' } }],
  ])('%s keeps the SMS code out of the log', async (_call, send, logged) => {
    fake.http.replyEnvelope(() => true, { code: 500, msg: '验证码错误' });
    void send().catch(() => undefined);
    await flush();
    expect(fake.log.records).toHaveLength(1);
    expect(fake.log.records[0].detail).toMatchObject(logged);
    expect(fake.log.text()).not.toContain('4321');
  });
});
