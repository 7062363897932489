import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import UpdateCarInfo from './updateCarInfo.vue';
import { tap } from '@/test/screenTestKit';
import { CAR_BRANDS as BRANDS, CAR_COLORS as COLORS, CAR_RECORD as CAR, CAR_SERIES as SERIES, DRIVER_RECORD as DRIVER } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const SAVE = '/team/app/driver/saveTeamCar';

const BRAND_LIST = [
  { id: 1, name: '大众' },
  { id: 2, name: '丰田' },
];
const SERIES_OF: Record<string, { id: number; name: string }[]> = { 1: [{ id: 11, name: '帕萨特' }], 2: [{ id: 21, name: '凯美瑞' }] };
const DRIVER_RECORD = { id: 7, userId: 3, carId: 5, teamId: 8, cityId: 1, city: '北京市' };

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.UPLOAD_CAR_INFO, PAGE.EDIT_CAR_INFO], storage: { token: 'tk', userInfo: { userId: 3 }, driverInfo: { id: 7 } } });
  fake.http.replyEnvelope(COLORS, { code: 0, data: [{ name: '黑色' }, { name: '白色' }] });
  fake.http.reply(BRANDS, (req) => {
    const name = (req.body as { name?: string }).name;
    return { data: { code: 0, msg: '', data: { records: name === undefined ? BRAND_LIST : BRAND_LIST.filter((b) => b.name.includes(name)) } } };
  });
  fake.http.reply(SERIES, (req) => ({ data: { code: 0, msg: '', data: { records: SERIES_OF[String((req.body as { carBrandId: number }).carBrandId)] ?? [] } } }));
  fake.http.replyEnvelope(DRIVER, { code: 0, data: DRIVER_RECORD });
  fake.http.replyEnvelope(CAR, { code: 0, data: { carBrandId: 1, carBrandName: '大众', carSerieId: 11, carSerieName: '帕萨特', color: '黑色', plateNumber: '京A12345', list: [] } });
});

const open = () => mountPage(UpdateCarInfo, { path: PAGE.EDIT_CAR_INFO });
const shown = (page: MountedPage) => ['brand', 'series', 'color'].map((key) => page.wrapper.get(`[data-test="${key}"]`).text());

describe('car editor', () => {
  it('opens with the car of the driver record and its brand\'s series', async () => {
    const page = await open();
    expect(fake.http.last(CAR)?.url).toContain('carId=5');
    expect(shown(page)).toEqual(['大众', '帕萨特', '黑色']);
    expect(fake.http.last(SERIES)?.body).toEqual({ carBrandId: 1 });
  });

  it.each([
    { name: 'another brand empties the series', option: 1, brand: '丰田', series: '请选择车系' },
    { name: 'the same brand keeps it', option: 0, brand: '大众', series: '帕萨特' },
  ])('$name', async ({ option, brand, series }) => {
    const page = await open();
    await tap(page, '[data-test="brand-row"]');
    await tap(page, '[data-test="brand-option"]', option);
    await tap(page, '[data-test="brand-confirm"]');
    expect(shown(page).slice(0, 2)).toEqual([brand, series]);
  });

  it('a search with no match shows "暂无数据"; "确认" keeps the earlier highlight, or asks for a brand', async () => {
    const page = await open();
    await tap(page, '[data-test="brand-row"]');
    await page.wrapper.get('[data-test="brand-search"] input').setValue('宝马');
    await tap(page, '[data-test="brand-search-button"]');
    expect(fake.http.last(BRANDS)?.body).toEqual({ name: '宝马' });
    expect(page.wrapper.text()).toContain('暂无数据');
    await tap(page, '[data-test="brand-confirm"]');
    expect(shown(page)[0]).toBe('大众');
    expect(fake.feedback.toastTitles).toEqual([]);

    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [] } });
    const empty = await open();
    await tap(empty, '[data-test="brand-row"]');
    await tap(empty, '[data-test="brand-confirm"]');
    expect(fake.feedback.lastToast()?.title).toBe('请选择车品牌');
  });

  it.each([
    { name: 'brand', car: { carSerieId: 11, color: '黑色', plateNumber: '京A1' }, toast: '请选择车辆品牌' },
    { name: 'series', car: { carBrandId: 1, color: '黑色', plateNumber: '京A1' }, toast: '请选择车系' },
    { name: 'colour', car: { carBrandId: 1, carSerieId: 11, plateNumber: '京A1' }, toast: '请选择车辆颜色' },
    { name: 'plate', car: { carBrandId: 1, carSerieId: 11, color: '黑色', plateNumber: '' }, toast: '请输入车牌号' },
  ])('"保存" without a $name says so and sends nothing', async ({ car, toast }) => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { ...car, list: [] } });
    const page = await open();
    await tap(page, '[data-test="save"]');
    expect(fake.feedback.lastToast()?.title).toBe(toast);
    expect(fake.http.requests.some((r) => r.url.includes(SAVE))).toBe(false);
  });

  it('a driver without a car saves with id null, the plate as typed, and goes back 500 ms after "保存成功"', async () => {
    fake.http.replyEnvelope(DRIVER, { code: 0, data: { ...DRIVER_RECORD, carId: null } });
    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [] } });
    const page = await open();
    expect(fake.http.last(CAR)?.url).toContain('carId=-1');
    expect(shown(page)).toEqual(['请选择车辆品牌', '请选择车系', '请选择颜色']);
    await tap(page, '[data-test="brand-row"]');
    await tap(page, '[data-test="brand-option"]', 1);
    await tap(page, '[data-test="brand-confirm"]');
    await tap(page, '[data-test="series-row"]');
    await tap(page, '[data-test="series-picker"] .van-picker__confirm');
    await tap(page, '[data-test="color-row"]');
    await tap(page, '[data-test="color-picker"] .van-picker__confirm');
    await page.wrapper.get('[data-test="plate"]').setValue('沪B·8888挂');
    await tap(page, '[data-test="save"]');
    await tap(page, '[data-test="save"]');
    expect(fake.http.requests.filter((r) => r.url.includes(SAVE)).map((r) => r.body)).toEqual([
      { id: null, teamId: 8, carBrandId: 2, carBrandName: '丰田', carSerieId: 21, carSerieName: '凯美瑞', color: '黑色', plateNumber: '沪B·8888挂', cityId: 1, city: '北京市', userId: 3, driverId: 7 },
    ]);
    expect(fake.feedback.lastToast()?.title).toBe('保存成功');
    fake.clock.advance(500);
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });
});
