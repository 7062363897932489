/** Second teams: an application reviewed in the console, the invitation poster, the dashboard and its lists. */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import type { Envelope } from '@contract/schemas/envelope';
import type { Page as ListPage } from '@contract/schemas/page';
import type { SecondTeamDriverLine, SecondTeamOrderLine, SecondTeamStatistics } from '@contract/schemas/second-team';
import { consoleApi, recordToasts, screenUrl, toastShown } from './support';
import { asDriver, driverIdOf, DRIVER_A, openTile, screen, usePhones } from './world';

const phones = usePhones();
/** The seed's driver whose application (invited by A's team's sub-team code) awaits the audit. */
const APPLICANT = '13800000018';

interface ConsoleApplication {
  driverId: number;
  status: number;
  reason: string;
  parentName: string | null;
}

const applicationOf = async (driverId: number) =>
  (await consoleApi<Envelope<ConsoleApplication[]>>('/second-teams/applications')).data.find((application) => application.driverId === driverId);

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(screenUrl(PAGE.HOME));
}

const cellValue = (page: Page, test: string) => screen(page, PAGE.SECOND_TEAM_APPLICATION).locator(`[data-test="${test}"] .van-cell__value`);

describe('second team', () => {
  it('an application is rejected, made again, approved, and its poster saved as a 600 × 800 PNG', async () => {
    const driverId = await driverIdOf(APPLICANT);
    const { page } = await phones.open(APPLICANT);
    await recordToasts(page.context());
    await page.reload();
    await page.waitForURL(screenUrl(PAGE.HOME));

    await openTile(page, '二级车队申请', PAGE.SECOND_TEAM_APPLICATION);
    const application = screen(page, PAGE.SECOND_TEAM_APPLICATION);
    await cellValue(page, 'cell-status').getByText('待审核', { exact: true }).waitFor();
    const parent = (await applicationOf(driverId))?.parentName;
    expect(parent).toBeTruthy();
    expect(await cellValue(page, 'cell-parent').textContent()).toBe(parent);
    expect(await application.locator('[data-test="submit"]').count()).toBe(0);

    const rejected = await consoleApi<Envelope<null>>(`/second-teams/applications/${driverId}/reject`, { method: 'POST', body: JSON.stringify({ reason: '车队规模不足' }) });
    expect(rejected.code).toBe(0);
    await backHome(page);
    await openTile(page, '二级车队申请', PAGE.SECOND_TEAM_APPLICATION);
    await cellValue(page, 'cell-status').getByText('已驳回', { exact: true }).waitFor();
    expect(await cellValue(page, 'cell-reason').textContent()).toBe('车队规模不足');
    await application.getByText('重新申请', { exact: true }).tap();
    await toastShown(page, '申请成功');
    await page.waitForURL(screenUrl(PAGE.HOME));
    expect((await applicationOf(driverId))?.status).toBe(2);

    await openTile(page, '二级车队申请', PAGE.SECOND_TEAM_APPLICATION);
    await cellValue(page, 'cell-status').getByText('待审核', { exact: true }).waitFor();
    expect((await consoleApi<Envelope<unknown>>(`/second-teams/applications/${driverId}/approve`, { method: 'POST' })).code).toBe(0);
    // The screen reads the state afresh when it opens again.
    await page.reload();
    await application.getByText('恭喜您的二级申请已通过，您可以通过您的专属二维码邀约司机啦。').waitFor();
    await application.locator('[data-test="qr"]').evaluate((img: HTMLImageElement) => img.decode());

    const download = page.waitForEvent('download');
    await application.getByText('保存到手机', { exact: true }).tap();
    const saved = await download;
    const path = await saved.path();
    expect(pngSize(await readFile(path))).toEqual({ width: 600, height: 800 });
    await toastShown(page, '保存成功');

    await backHome(page);
    await openTile(page, '二级车队', PAGE.SECOND_TEAM);
    const dashboard = screen(page, PAGE.SECOND_TEAM);
    await dashboard.locator('[data-test="exam-period"]').getByText('考核期限:60天', { exact: true }).waitFor();
    await dashboard.getByText('司机邀请码', { exact: true }).tap();
    await dashboard.locator('[data-test="code-title"]').getByText('司机邀请码', { exact: true }).waitFor();
  });

  it("the leader's dashboard shows the server's figures for both tabs, and its figures open their orders and drivers", async () => {
    const { page } = await phones.open(DRIVER_A);
    const driverId = await driverIdOf(DRIVER_A);
    const own = (await asDriver<SecondTeamStatistics>(page, 'POST', '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: driverId, parentId: '' })).data;
    const team = (await asDriver<{ id: number }>(page, 'POST', '/secondTeam/app/getSecondTeamInfo', { secondTeamDriverId: driverId })).data;
    const sub = (await asDriver<SecondTeamStatistics>(page, 'POST', '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: driverId, parentId: team.id })).data;
    expect(own.totalFinishOrder).toBeGreaterThan(0);

    await openTile(page, '二级车队', PAGE.SECOND_TEAM);
    const dashboard = screen(page, PAGE.SECOND_TEAM);
    const value = (key: keyof SecondTeamStatistics) => dashboard.locator(`[data-test="figure-${key}"] [data-test="figure-value"]`);
    await value('todayGvm').getByText(`${own.todayGvm}元`, { exact: true }).waitFor();
    expect(await value('totalIncome').textContent()).toBe(`${own.totalIncome}元`);
    expect(await value('totalFinishOrder').textContent()).toBe(String(own.totalFinishOrder));
    expect(await value('auditSuccessDriver').textContent()).toBe(String(own.auditSuccessDriver));

    await dashboard.getByText('我的子二级车队', { exact: true }).tap();
    await value('totalFinishOrder').getByText(String(sub.totalFinishOrder), { exact: true }).waitFor();
    expect(await value('todayGvm').textContent()).toBe(`${sub.todayGvm}元`);
    await dashboard.getByText('我的邀约司机', { exact: true }).tap();
    await value('totalFinishOrder').getByText(String(own.totalFinishOrder), { exact: true }).waitFor();

    await value('totalFinishOrder').tap();
    await page.waitForURL(screenUrl(PAGE.SECOND_TEAM_DETAIL));
    const listed = (
      await asDriver<ListPage<SecondTeamOrderLine>>(page, 'POST', '/financenew/secondTeam/getTotalFinishList', { page: 1, pageSize: 10, secondTeamDriverId: driverId, monthSearch: '' })
    ).data.records;
    const orders = screen(page, PAGE.SECOND_TEAM_DETAIL).locator('[data-test="order-number"]');
    await orders.first().waitFor();
    expect((await orders.allTextContents()).map((text) => text.trim())).toEqual(listed.map((line) => `订单号：${line.systemOrderId}`));
    expect(listed).toHaveLength(own.totalFinishOrder);
    await screen(page, PAGE.SECOND_TEAM_DETAIL).getByText('总计完单数', { exact: true }).waitFor();

    await page.goBack();
    await page.waitForURL(screenUrl(PAGE.SECOND_TEAM));
    await value('auditSuccessDriver').tap();
    await page.waitForURL(screenUrl(PAGE.SECOND_TEAM_DRIVERS));
    const recruits = (
      await asDriver<ListPage<SecondTeamDriverLine>>(page, 'POST', '/secondTeam/app/auditSuccessList', { page: 1, pageSize: 10, secondTeamId: team.id, isFirstFinishOrder: null })
    ).data.records;
    expect(recruits).toHaveLength(own.auditSuccessDriver);
    const names = screen(page, PAGE.SECOND_TEAM_DRIVERS).locator('[data-test="driver-name"]');
    await names.first().waitFor();
    expect(await names.allTextContents()).toEqual(recruits.map((line) => line.intationDriverName));
  });
});
