/**
 * A new driver's registration on one machine: the prompt, city and team, every document with
 * the sandbox's sample pictures and its OCR, the car and its documents, "完成"; then the
 * operator's audit, a rejected document fixed, the profile and the audit history, and a vehicle change.
 * The journeys share this file's sandbox and run in order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import type { AuditDocument, AuditQueue } from '@contract/console/audit';
import type { Envelope } from '@contract/schemas/envelope';
import { FRESH_PHONE } from '../server/src/db/demo.ts';
import { lowContrastTexts, touchAreaFits } from './access';
import { baseURL, consoleApi, currentPath, recordToasts, toastShown } from './support';
import { DRIVER_B, openFromMine, screen, usePhones, waitFor } from './world';

const phones = usePhones();

const pictures = new Map<string, Buffer>();
/** A sample picture the sandbox ships (its OCR reads them exactly). */
async function sample(key: string): Promise<Buffer> {
  const known = pictures.get(key);
  if (known) return known;
  const response = await fetch(`${baseURL()}/oss/samples/${key}.jpg`);
  expect(response.status).toBe(200);
  const picture = Buffer.from(await response.arrayBuffer());
  pictures.set(key, picture);
  return picture;
}

/**
 * Chooses the picture for the side's photo box, from the album (a file input without `capture`)
 * or the camera (with it), and waits until the box shows it.
 */
async function takePhoto(page: Page, path: string, side: number, key: string, source: '从相册选择' | '拍照' = '从相册选择'): Promise<void> {
  const doc = screen(page, path);
  const waiting = page.waitForEvent('filechooser');
  await doc.locator(`[data-test="photo-${side}"]`).tap();
  await page.getByText(source, { exact: true }).tap();
  const chooser = await waiting;
  expect(await chooser.element().getAttribute('capture')).toBe(source === '拍照' ? 'environment' : null);
  await chooser.setFiles({ name: `${key}.jpg`, mimeType: 'image/jpeg', buffer: await sample(key) });
  await doc.locator(`[data-test="photo-${side}"] img`).waitFor();
}

const field = (page: Page, path: string, key: string) => screen(page, path).locator(`[data-test="field-${key}"] [data-test="input"]`);

/** Saves the document screen and waits for the return to `back`. */
async function save(page: Page, path: string, back: string): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => /saveDriverOCR|exchangeCarInfo\/saveOrUpdate/.test(r.url()));
  await screen(page, path).locator('[data-test="submit"]').tap();
  const request = await sent;
  const body = request.postDataJSON() as Record<string, unknown>;
  await toastShown(page, '提交成功');
  await waitFor(() => currentPath(page) === back, `back on ${back}`);
  return body;
}

async function openCard(page: Page, from: string, name: string, path: string): Promise<void> {
  await screen(page, from).locator('[data-test="document-card"]').filter({ has: page.getByText(name, { exact: true }) }).tap();
  await waitFor(() => currentPath(page) === path, `on ${path}`);
}

/** The car's documents: card name, screen and the sample picture of each side. */
const CAR_DOCUMENTS: [string, string, string[]][] = [
  ['行驶证', PAGE.VEHICLE_LICENSE, ['vehicle-license-front', 'vehicle-license-back']],
  ['人车合影', PAGE.DRIVER_WITH_CAR_PHOTO, ['identity-front']],
  ['车辆照片', PAGE.VEHICLE_PHOTOS, ['identity-front', 'identity-back']],
  ['交强险', PAGE.COMPULSORY_INSURANCE, ['traffic-insurance']],
  ['商业保险', PAGE.COMMERCIAL_INSURANCE, ['identity-front']],
  ['网约车运输证', PAGE.RIDE_HAILING_TRANSPORT_PERMIT, ['ride-hailing-transportation']],
];

/** Photographs and saves each of the car's documents from the cards of `from`; answers the bodies saved. */
async function takeCarDocuments(page: Page, from: string): Promise<Record<string, unknown>[]> {
  const bodies: Record<string, unknown>[] = [];
  for (const [name, path, keys] of CAR_DOCUMENTS) {
    await openCard(page, from, name, path);
    for (const [side, key] of keys.entries()) await takePhoto(page, path, side, key);
    bodies.push(await save(page, path, from));
  }
  return bodies;
}

const statuses = async (scope: ReturnType<typeof screen>) => (await scope.locator('[data-test="status"]').allTextContents()).map((t) => t.trim());

const statusOf = (page: Page, from: string, name: string) =>
  screen(page, from).locator('[data-test="document-card"]').filter({ has: page.getByText(name, { exact: true }) }).locator('[data-test="status"]');

/** A signed-in phone whose toasts are on record from its next document on. */
async function openPhone(phone: string, confirmRules: boolean): Promise<Page> {
  const { page } = await phones.open(phone, { confirmRules });
  await recordToasts(page.context());
  await page.reload();
  await page.waitForURL(/#\/pages\/home\/home/);
  return page;
}

const openFresh = () => openPhone(FRESH_PHONE, false);

/** Follows the home screen's prompt to the screen it opens. */
async function followPrompt(page: Page, text: string, to: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.locator('.home__improve-dialog').getByText('确认', { exact: true }).tap();
  await waitFor(() => currentPath(page) === to, `on ${to}`);
}

const REG = PAGE.REGISTRATION;
const PERSONAL_PROMPT = '检测到您未完善个人信息，为了不影响您的正常接单，请先完善个人信息。';
const VEHICLE_PROMPT = '检测到您未完善车辆信息，为了不影响您的正常接单，请先完善车辆信息。';

async function queue(): Promise<AuditQueue> {
  return (await consoleApi<Envelope<AuditQueue>>('/audit/queue')).data;
}

async function decide(document: AuditDocument, pass: boolean, reasons: string[] = []): Promise<void> {
  const reply = await consoleApi<{ code: number }>('/audit/documents', {
    method: 'POST',
    body: JSON.stringify({ owner: document.owner, ownerId: document.ownerId, licenceId: document.licenceId, pass, reasons }),
  });
  expect(reply.code).toBe(0);
}

describe('a new driver registers', () => {
  it('follows the prompt, fixes city and team, and saves his identity card read by the OCR with one field corrected', async () => {
    const page = await openFresh();
    await followPrompt(page, PERSONAL_PROMPT, REG);
    const reg = screen(page, REG);
    await reg.getByText('请选择车队').waitFor();
    await reg.locator('[data-test="team-bar"]').tap();
    await page.locator('.van-picker__confirm').tap();
    await expect.poll(() => reg.locator('[data-test="team-name"]').textContent()).toBe('浦东机场车队');
    await reg.getByText('提交', { exact: true }).tap();
    await reg.getByText('注册需要以下证件，请提前准备：').waitFor();
    await expect.poll(() => statuses(reg)).toEqual(Array(6).fill('待完善'));
    expect(await lowContrastTexts(page, `[data-page="${REG}"]`)).toEqual([]);

    await openCard(page, REG, '身份证', PAGE.ID_CARD);
    await takePhoto(page, PAGE.ID_CARD, 0, 'identity-front');
    await expect.poll(() => field(page, PAGE.ID_CARD, 'name').inputValue()).toBe('陈志远');
    await field(page, PAGE.ID_CARD, 'address').fill('浙江省杭州市西湖区文三路478号3幢2单元502室');
    await takePhoto(page, PAGE.ID_CARD, 1, 'identity-back');
    await expect.poll(() => field(page, PAGE.ID_CARD, 'issueAuthority').inputValue()).not.toBe('');
    const body = await save(page, PAGE.ID_CARD, REG);
    expect(JSON.parse(body.ocrData as string)).toMatchObject({ name: '陈志远', address: '浙江省杭州市西湖区文三路478号3幢2单元502室' });
    await expect.poll(() => statusOf(page, REG, '身份证').textContent()).toContain('待审核');
  });

  it('takes every other personal document and goes on with "下一步"', async () => {
    const page = await openFresh();
    await followPrompt(page, PERSONAL_PROMPT, REG);
    const reg = screen(page, REG);
    await reg.getByText('注册需要以下证件，请提前准备：').waitFor();
    await reg.locator('[data-test="next-step"]').tap();
    await toastShown(page, '请完善信息');

    await openCard(page, REG, '驾驶证', PAGE.DRIVER_LICENSE);
    await takePhoto(page, PAGE.DRIVER_LICENSE, 0, 'driver-license-front');
    await takePhoto(page, PAGE.DRIVER_LICENSE, 1, 'driver-license-back');
    await save(page, PAGE.DRIVER_LICENSE, REG);

    await openCard(page, REG, '网约车驾驶证', PAGE.RIDE_HAILING_DRIVER_LICENSE);
    await takePhoto(page, PAGE.RIDE_HAILING_DRIVER_LICENSE, 0, 'ride-hailing-drive');
    await expect.poll(() => field(page, PAGE.RIDE_HAILING_DRIVER_LICENSE, 'name').inputValue()).toBe('陈志远');
    await save(page, PAGE.RIDE_HAILING_DRIVER_LICENSE, REG);

    for (const [name, path] of [
      ['半身照', PAGE.HALF_LENGTH_PHOTO],
      ['手持身份证照片', PAGE.HANDHELD_ID_PHOTO],
      ['无犯罪记录证明', PAGE.NO_CRIMINAL_RECORD],
    ] as const) {
      await openCard(page, REG, name, path);
      await takePhoto(page, path, 0, 'identity-front', '拍照');
      const body = await save(page, path, REG);
      expect([body.ocrData, body.backImg, body.backOcrData]).toEqual([null, null, null]);
    }
    await expect.poll(() => statuses(reg)).toEqual(Array(6).fill('待审核'));
    await reg.locator('[data-test="next-step"]').tap();
    await waitFor(() => currentPath(page) === PAGE.UPLOAD_CAR_INFO, 'on the vehicle step');
  });

  it('enters his car in the car editor; "完成" still asks for the documents', async () => {
    const page = await openFresh();
    await followPrompt(page, VEHICLE_PROMPT, PAGE.UPLOAD_CAR_INFO);
    const step = screen(page, PAGE.UPLOAD_CAR_INFO);
    await step.getByText('请前往编辑车辆信息').first().waitFor();
    await step.locator('[data-test="edit-car"]').tap();
    await waitFor(() => currentPath(page) === PAGE.EDIT_CAR_INFO, 'on the car editor');
    const editor = screen(page, PAGE.EDIT_CAR_INFO);
    await editor.locator('[data-test="brand-row"]').tap();
    const brands = editor.locator('.car-rows__brands');
    await brands.locator('[data-test="brand-option"]').first().waitFor();
    for (const control of ['brand-search-button', 'brand-cancel', 'brand-confirm']) {
      expect(await touchAreaFits(brands.locator(`[data-test="${control}"]`)), control).toBe(true);
    }
    expect(await lowContrastTexts(page, '.car-rows__brands')).toEqual([]);
    await editor.locator('[data-test="brand-option"]').filter({ hasText: '大众' }).tap();
    await editor.locator('[data-test="brand-confirm"]').tap();
    await expect.poll(() => editor.locator('[data-test="brand"]').textContent()).toBe('大众');
    await editor.locator('[data-test="series-row"]').tap();
    await editor.locator('[data-test="series-picker"] .van-picker__confirm').tap();
    await editor.locator('[data-test="color-row"]').tap();
    await editor.locator('[data-test="color-picker"] .van-picker__confirm').tap();
    await editor.locator('[data-test="plate"]').fill('浙A8C123');
    await editor.locator('[data-test="save"]').tap();
    await toastShown(page, '保存成功');
    await waitFor(() => currentPath(page) === PAGE.UPLOAD_CAR_INFO, 'back on the vehicle step');
    await expect.poll(() => step.locator('[data-test="brand"]').textContent()).toBe('大众');
    await step.locator('[data-test="finish"]').tap();
    await toastShown(page, '请上传证件');
    expect(currentPath(page)).toBe(PAGE.UPLOAD_CAR_INFO);
  });

  it('takes the car\'s documents and finishes with "完成" on the home screen', async () => {
    const page = await openFresh();
    await followPrompt(page, VEHICLE_PROMPT, PAGE.UPLOAD_CAR_INFO);
    const step = screen(page, PAGE.UPLOAD_CAR_INFO);
    await expect.poll(() => step.locator('[data-test="brand"]').textContent()).toBe('大众');
    await takeCarDocuments(page, PAGE.UPLOAD_CAR_INFO);
    await expect.poll(() => statuses(step)).toEqual(Array(6).fill('待审核'));
    await step.locator('[data-test="finish"]').tap();
    await toastShown(page, '完善成功');
    await page.waitForURL(/#\/pages\/home\/home/);
    expect(await page.evaluate(() => history.length >= 1 && location.hash)).toContain(PAGE.HOME);
  });
});

describe('the audit', () => {
  it('a rejected document shows "已驳回" with the reason; fixed and passed, the profile shows every state', async () => {
    const mine = (await queue()).documents.filter((d) => d.driverPhone === FRESH_PHONE);
    expect(mine.length).toBe(12);
    const licence = mine.find((d) => d.licenceName === '驾驶证');
    const idCard = mine.find((d) => d.licenceName === '身份证');
    if (!licence || !idCard) throw new Error('documents not queued');
    await decide(licence, false, ['驾驶证照片模糊']);
    await decide(idCard, true);

    // Registered now, he has the order-handling rules to confirm like every driver.
    const page = await openPhone(FRESH_PHONE, true);
    await followPrompt(page, PERSONAL_PROMPT, REG);
    await expect.poll(() => statusOf(page, REG, '驾驶证').textContent()).toContain('已驳回');
    await expect.poll(() => statusOf(page, REG, '身份证').textContent()).toContain('已通过');
    await statusOf(page, REG, '驾驶证').locator('[data-test="reasons"]').tap();
    await page.getByText('1、驾驶证照片模糊').waitFor();
    expect(currentPath(page)).toBe(REG);
    await page.locator('.reject-popup .van-popup__close-icon').tap();

    await openCard(page, REG, '驾驶证', PAGE.DRIVER_LICENSE);
    await screen(page, PAGE.DRIVER_LICENSE).locator('[data-test="submit"]').getByText('修改').tap();
    await takePhoto(page, PAGE.DRIVER_LICENSE, 0, 'driver-license-front');
    await takePhoto(page, PAGE.DRIVER_LICENSE, 1, 'driver-license-back');
    await save(page, PAGE.DRIVER_LICENSE, REG);
    await expect.poll(() => statusOf(page, REG, '驾驶证').textContent()).toContain('待审核');

    const fixed = (await queue()).documents.find((d) => d.driverPhone === FRESH_PHONE && d.licenceName === '驾驶证');
    if (!fixed) throw new Error('fixed licence not queued');
    await decide(fixed, true);
    await page.goBack();
    await waitFor(() => currentPath(page) === PAGE.HOME, 'back home');
    await openFromMine(page, '个人信息', PAGE.MY_INFO);
    const profile = screen(page, PAGE.MY_INFO);
    await expect.poll(() => statusOf(page, PAGE.MY_INFO, '驾驶证').textContent()).toContain('已通过');
    await expect.poll(() => statusOf(page, PAGE.MY_INFO, '身份证').textContent()).toContain('已通过');
    await expect.poll(() => statusOf(page, PAGE.MY_INFO, '半身照').textContent()).toContain('待审核');
    await expect.poll(() => profile.locator('input[data-test="name"]').inputValue()).toBe('陈志远');

    await profile.locator('[data-test="tab-2"]').tap();
    await expect.poll(() => profile.locator('[data-test="brand"]').textContent()).toBe('大众');
    await expect.poll(() => statuses(profile)).toEqual(Array(6).fill('待审核'));
    expect(await lowContrastTexts(page, `[data-page="${PAGE.MY_INFO}"]`)).toEqual([]);

    await page.goBack();
    await openFromMine(page, '审核信息', PAGE.AUDIT_RECORDS);
    const records = screen(page, PAGE.AUDIT_RECORDS);
    await records.locator('[data-test="audit-card"]').first().waitFor();
    const rejected = records.locator('[data-test="audit-card"]').filter({ hasText: '驳回' }).first();
    await rejected.tap();
    await waitFor(() => currentPath(page) === PAGE.AUDIT_DETAIL, 'on the audit detail');
    await page.getByText('1、驾驶证照片模糊').waitFor();
  });
});

describe('a vehicle change', () => {
  it('saves the new car after the unbind dialog, takes its documents and is passed by the operator', async () => {
    const page = await openPhone(DRIVER_B, true);
    await openFromMine(page, '更换车辆', PAGE.CAR_CHANGE);
    const change = screen(page, PAGE.CAR_CHANGE);
    await change.getByText('保存车辆信息', { exact: true }).waitFor();
    await change.locator('[data-test="brand-row"]').tap();
    await change.locator('[data-test="brand-option"]').filter({ hasText: '丰田' }).tap();
    await change.locator('[data-test="brand-confirm"]').tap();
    await expect.poll(() => change.locator('[data-test="brand"]').textContent()).toBe('丰田');
    await change.locator('[data-test="series-row"]').tap();
    await change.locator('[data-test="series-picker"] .van-picker__confirm').tap();
    await change.locator('[data-test="color-row"]').tap();
    await change.locator('[data-test="color-picker"] .van-picker__confirm').tap();
    await change.locator('[data-test="plate"]').fill('沪C66666');
    await change.locator('[data-test="edit-car"]').tap();
    await page.getByText(/^您已绑定车牌号为.+的车辆，是否继续申请更换为车牌号为沪C66666的车辆，确认后将解绑原车辆，不可恢复。$/).waitFor();
    await page.locator('.van-dialog').getByText('确定', { exact: true }).tap();
    await toastShown(page, '提交成功，请上传证件');
    await change.getByText('重新编辑', { exact: true }).waitFor();

    await change.locator('[data-test="submit"]').tap();
    await toastShown(page, '请完善证件信息');
    const bodies = await takeCarDocuments(page, PAGE.CAR_CHANGE);
    for (const body of bodies) expect(body).toHaveProperty('changeId');
    await change.locator('[data-test="submit"]').tap();
    await toastShown(page, '已提交审核，请耐心等待');

    const exchange = (await queue()).exchanges.find((e) => e.plateNumber === '沪C66666');
    if (!exchange) throw new Error('change not queued');
    const reply = await consoleApi<{ code: number }>(`/audit/exchanges/${exchange.id}`, { method: 'POST', body: JSON.stringify({ pass: true, reasons: [] }) });
    expect(reply.code).toBe(0);
    await page.goBack();
    await openFromMine(page, '车辆信息', PAGE.MY_INFO);
    await expect.poll(() => screen(page, PAGE.MY_INFO).locator('[data-test="plate"]').inputValue()).toBe('沪C66666');
  });
});
