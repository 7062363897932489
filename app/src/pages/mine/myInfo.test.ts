/*
 * Checks the profile screen, whose type query picks the driver tab ("1") or the car tab ("2").
 * Before each test a fresh fake runtime gets replies for the driver record, the audit check and
 * the car record; a test that needs an account balance adds that reply itself. The tests then
 * mount the page, tap through it and compare what is rendered, requested and opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage } from '@/test/mountPage';
import MyInfo from './myInfo.vue';
import { tap } from '@/test/screenTestKit';
import { ACCOUNT, AUDIT_PASSED as AUDIT, CAR_RECORD as CAR, DRIVER_RECORD as DRIVER } from '@/test/apiPaths';

enableAutoUnmount(afterEach);


/**
 * Every document carries a remark whatever its status, so the reasons shown depend on how the
 * screen treats the status and not on missing data.
 */
const doc = (licenceId: number, status: number, frontPath: string) => ({ licenceId, licenceType: 0, licenceNames: `证件${licenceId}`, status, frontPath, remarkList: ['照片模糊'] });
/**
 * The four documents cover statuses 0 to 3 in order, which the driver-tab test matches against its
 * four labels. The empty ethnicity brings up the placeholder, while sex is set and therefore
 * locked. The carId of 5 is what the car request must carry.
 */
const DRIVER_RECORD = {
  id: 7,
  carId: 5,
  name: '张三',
  idNum: '110101199003071234',
  phone: '13900000003',
  sex: '男',
  ethnicity: '',
  list: [doc(1, 0, PAGE.ID_CARD), doc(2, 1, PAGE.DRIVER_LICENSE), doc(3, 2, PAGE.HALF_LENGTH_PHOTO), doc(4, 3, PAGE.HANDHELD_ID_PHOTO)],
};

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.MINE, PAGE.MY_INFO], storage: { token: 'tk', userInfo: { userId: 3 }, driverInfo: { id: 7 } } });
  fake.http.replyEnvelope(DRIVER, { code: 0, data: DRIVER_RECORD });
  fake.http.replyEnvelope(AUDIT, { code: 0, data: false });
  fake.http.replyEnvelope(CAR, { code: 0, data: { carBrandId: 1, carBrandName: '大众', carSerieId: 2, carSerieName: '帕萨特', color: '黑色', plateNumber: '京A12345', list: [] } });
});

const open = (type: string) => mountPage(MyInfo, { path: PAGE.MY_INFO, query: { type } });

describe('profile', () => {
  it('the driver tab shows the five rows and every document state; set values are not tappable', async () => {
    const page = await open('1');
    // These rows are input elements, whose content is in the value property; text() would come
    // back empty for them.
    const input = (key: string) => (page.wrapper.get(`[data-test="${key}"]`).element as HTMLInputElement).value;
    expect([input('name'), input('idNum'), input('phone')]).toEqual(['张三', '110101199003071234', '13900000003']);
    expect(page.wrapper.get('[data-test="sex"]').attributes('disabled')).toBeDefined();
    expect(page.wrapper.get('[data-test="ethnicity"]').text()).toContain('请选择民族');
    expect(page.wrapper.findAll('[data-test="status"]').map((s) => s.text())).toEqual(['待完善', '待审核', '已通过', '已驳回']);
    await tap(page, '[data-test="reasons"]');
    expect(page.wrapper.findAll('[data-test="reject-reason"]').map((r) => r.text())).toEqual(['1、照片模糊']);
    expect(fake.pages.calls.filter((c) => c.op === 'open')).toEqual([]);
  });

  it('the car tab: a negative balance blocks the editor unless the limit is off', async () => {
    // The account reply must exist before the edit tap, since that tap is what checks the balance.
    // With -0.5 the screen shows a toast and opens nothing.
    fake.http.replyEnvelope(ACCOUNT, { code: 0, data: { remainAmount: -0.5 } });
    const page = await open('2');
    expect(page.wrapper.get('[data-test="tab-2"]').classes()).toContain('my-info__tab--on');
    expect(page.wrapper.get('[data-test="brand"]').text()).toBe('大众');
    expect(fake.http.last(CAR)?.url).toContain('carId=5');
    await tap(page, '[data-test="edit-car"]');
    expect(fake.http.last(ACCOUNT)?.body).toEqual({ driverId: 7, tenantId: 1 });
    expect(fake.feedback.lastToast()?.title).toBe('账户余额为负数不允许修改车辆信息，请联系客服');
    expect(fake.pages.calls.filter((c) => c.op === 'open')).toEqual([]);
    // Replaces the earlier reply, and the same page then opens the editor. The screen must
    // therefore fetch the balance again on each tap, and exactly 0 counts as allowed.
    fake.http.replyEnvelope(ACCOUNT, { code: 0, data: { remainAmount: 0 } });
    await tap(page, '[data-test="edit-car"]');
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'open', url: PAGE.EDIT_CAR_INFO });
  });

  it('switching tabs loads the other panel; each show reloads the selected one', async () => {
    const page = await open('1');
    await tap(page, '[data-test="tab-2"]');
    expect(page.wrapper.find('[data-test="brand"]').exists()).toBe(true);
    // Taken after the tab switch as a baseline, so the later comparison counts only what the show
    // adds.
    const cars = fake.http.requests.filter((r) => r.url.includes(CAR)).length;
    await page.show();
    await flush();
    expect(fake.http.requests.filter((r) => r.url.includes(CAR)).length).toBe(cars + 1);
  });
});
