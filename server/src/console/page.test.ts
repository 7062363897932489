/** The console page in a browser (happy-dom): its bundled script signs in and the areas show the server's data. */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Browser, type BrowserPage, type HTMLButtonElement, type HTMLFormElement } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TEAM_DRIVERS } from '../db/demo-team.ts';
import { DRIVER_A } from '../db/demo.ts';
import { freshDriver, saveDocument } from '../onboarding-test-support.ts';
import { envelope, TEST_CONSOLE_TOKEN, useTestApp } from '../test-support.ts';

const sandbox = useTestApp();
let origin: string;
let browser: Browser;

beforeEach(async () => {
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  // The page runs only the console's own script, served by this app.
  browser = new Browser({ settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } });
});
afterEach(async () => {
  await browser.close();
});

async function open(hash: string): Promise<{ page: BrowserPage; document: BrowserPage['mainFrame']['document']; hidden: (id: string) => boolean }> {
  const page = browser.newPage();
  await page.goto(`${origin}/console${hash}`);
  const document = page.mainFrame.document;
  return { page, document, hidden: (id) => Boolean(document.getElementById(id)?.hasAttribute('hidden')) };
}

const AREA_TITLES = ['短信发件箱', '订单', '订单行程', '故障开关', '转单', '新建订单', '司机与推送', '证件审核', '退单费规则', '司机消息', '二级车队', '钱包与提现', '应用版本'];

// The first request bundles the script: give a busy machine time.
describe('the console page', { timeout: 20_000 }, () => {
  it('signs in from a #token link and shows each area with the server’s data, as text', async () => {
    await sandbox.sendCode(DRIVER_A.phone);
    const code = await sandbox.latestCode(DRIVER_A.phone);
    const markup = '<img src=x onerror="alert(1)">';
    expect((await sandbox.consoleApi('POST', '/versions', { platform: 0, bigVersion: '1.0.6', smallVersion: 145, note: markup })).code).toBe(0);

    const { page, document, hidden } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    await vi.waitFor(() => expect(document.querySelector('#version-rows td.time')).not.toBeNull(), { timeout: 15_000 });

    expect(hidden('app')).toBe(false);
    expect(hidden('login')).toBe(true);
    expect(page.mainFrame.url).toBe(`${origin}/console`);
    const titles = [...document.querySelectorAll('main > section.card > h2')].map((h2) => h2.firstChild?.textContent?.trim());
    expect(titles).toEqual(AREA_TITLES);
    const [sms] = document.querySelectorAll('#sms-rows tr');
    expect(sms.querySelector('td.code')?.textContent).toBe(code);
    expect(sms.textContent).toContain(DRIVER_A.phone);
    // A note the operator typed is shown as he typed it, never as markup.
    const [newest] = document.querySelectorAll('#version-rows tr');
    expect(newest.lastElementChild?.textContent).toBe(markup);
    expect(document.querySelector('#version-rows img')).toBeNull();
    // The driver pickers are filled from the drivers the server knows.
    expect([...document.querySelectorAll('#push-form select[name="driverId"] option')].map((o) => o.textContent)).toContain(`${DRIVER_A.name}（${DRIVER_A.phone}）`);
    // Figures carry their units.
    await vi.waitFor(() => expect(document.querySelector('#driver-rows tr')).not.toBeNull(), { timeout: 15_000 });
    const driverRow = [...document.querySelectorAll('#driver-rows tr')].find((row) => row.textContent?.includes(DRIVER_A.phone))!;
    const cells = [...driverRow.querySelectorAll('td')].map((td) => td.textContent);
    expect(cells.slice(-2)).toEqual([expect.stringMatching(/^\d+ 台$/), expect.stringMatching(/^-?\d+\.\d{2} 元$/)]);
  });

  it('lists the built update packages and publishes one with a tap', async () => {
    const built = join(sandbox.dataDir, 'built-packages');
    mkdirSync(built, { recursive: true });
    writeFileSync(join(built, 'corvana-resource-1.0.5-145.wgt'), 'package');
    const { document } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    await vi.waitFor(() => expect(document.querySelector('#package-rows [data-action="publish"]')).not.toBeNull(), { timeout: 15_000 });
    expect(document.querySelector('#package-rows tr')?.textContent).toContain('未发布');
    (document.querySelector('#package-rows [data-action="publish"]') as unknown as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.getElementById('package-msg')?.textContent).toBe('已发布 corvana-resource-1.0.5-145.wgt：安卓 1.0.5（145）'), { timeout: 15_000 });
    await vi.waitFor(() => expect(document.querySelector('#package-rows tr')?.textContent).toContain('已发布'));
    await vi.waitFor(() => expect(document.querySelector('#version-rows tr')?.textContent).toContain('/packages/corvana-resource-1.0.5-145.wgt'));
    rmSync(built, { recursive: true, force: true });
  });

  it('sends a form once however quickly it is sent again', async () => {
    const orders = async () => (await sandbox.consoleApi('GET', '/orders?limit=500')).data.length;
    const before = await orders();
    const { document } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    await vi.waitFor(() => expect(document.querySelector('#version-rows td.time')).not.toBeNull(), { timeout: 15_000 });

    const form = document.getElementById('order-form') as HTMLFormElement;
    form.requestSubmit();
    form.requestSubmit();
    const held = () => [...form.querySelectorAll('button')].some((b) => (b as HTMLButtonElement).disabled);
    await vi.waitFor(() => expect(held()).toBe(false), { timeout: 15_000 });
    expect(document.getElementById('order-msg')?.textContent).toMatch(/^已创建 /);
    expect(await orders()).toBe(before + 1);
  });

  it('shows a waiting document\'s photos and fields as text, and rejects it with the reasons typed', async () => {
    const user = await freshDriver(sandbox);
    const markup = '<img src=x onerror="alert(1)">';
    expect((await saveDocument(sandbox, user, 1, { ocrData: JSON.stringify({ name: markup }) })).code).toBe(0);
    const { document } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    await vi.waitFor(() => expect(document.querySelector('#audit-queue .audit-item')).not.toBeNull(), { timeout: 15_000 });

    const item = document.querySelector(`#audit-queue .audit-item[data-driver="${user.driverId}"]`)!;
    expect(item.querySelector('dd')?.textContent).toBe(markup);
    expect(item.querySelectorAll('img')).toHaveLength(2);
    expect([...item.querySelectorAll('img')].every((img) => img.getAttribute('src')?.startsWith('/pic/u/'))).toBe(true);
    (item.querySelector('textarea') as unknown as { value: string }).value = '照片模糊\n信息不全';
    (item.querySelector('button[data-action="reject"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.getElementById('audit-msg')?.textContent).toBe('已驳回'), { timeout: 15_000 });
    const record = (await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`)).json().data;
    expect(record.list[0]).toMatchObject({ status: 3, remarkList: ['照片模糊', '信息不全'] });
    await vi.waitFor(() => expect(document.querySelector('#audit-history-rows td:last-child')?.textContent).toBe('照片模糊；信息不全'), { timeout: 15_000 });
  });

  it("shows a driver's ledger with its income chart, and pays a waiting withdrawal with its button", async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const cash = envelope(
      await sandbox.postAs(a.token, '/financenew/appInter/driverCash', { driverId: a.driverId, total: '12.5', alipayAccount: DRIVER_A.alipayNo, alipayName: DRIVER_A.alipayName }),
    );
    expect(cash.code).toBe(0);
    const { document } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    await vi.waitFor(() => expect(document.querySelectorAll('#ledger-rows tr').length).toBeGreaterThan(1), { timeout: 15_000 });
    expect(document.getElementById('money-figures')?.textContent).toContain('余额 912.4 元');
    expect(document.querySelectorAll('#income-chart rect').length).toBe(14);

    const row = [...document.querySelectorAll('#withdrawal-rows tr')].find((tr) => tr.textContent?.includes('12.5'));
    (row?.querySelector('button.pay') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.getElementById('money-msg')?.textContent).toBe(`${DRIVER_A.name} 的 12.5 元：已打款`), { timeout: 15_000 });
    const history = envelope(await sandbox.postAs(a.token, '/financenew/appInter/driverSubmmitList', { driverId: a.driverId, page: 1, size: 10 }));
    expect(history.data.records[0]).toMatchObject({ id: cash.data.id, status: 1 });
  });

  it('shows a document saved while the desk is open without a reload', async () => {
    const user = await freshDriver(sandbox);
    const { document } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    // The desk has loaded once the demo world's waiting document (a second team's recruit's) shows.
    const waiting = sandbox.app.ctx.repos.drivers.findByPhone(1, DEMO_TEAM_DRIVERS.find((driver) => driver.documentStatus === 1)!.phone)!;
    await vi.waitFor(() => expect(document.querySelector(`#audit-queue .audit-item[data-driver="${waiting.id}"]`)).not.toBeNull(), { timeout: 15_000 });
    expect(document.querySelector(`#audit-queue .audit-item[data-driver="${user.driverId}"]`)).toBeNull();
    expect((await saveDocument(sandbox, user, 4)).code).toBe(0);
    await vi.waitFor(() => expect(document.querySelector(`#audit-queue .audit-item[data-driver="${user.driverId}"] h3`)?.textContent).toContain('半身照'), { timeout: 15_000 });
  });

  it.each([
    ['a wrong token', '#token=wrong-token', '令牌无效，请重新输入'],
    ['no token', '', ''],
  ])('stays shut with %s and asks for the token', async (_what, hash, said) => {
    const { document, hidden } = await open(hash);
    await vi.waitFor(() => expect(hidden('login')).toBe(false), { timeout: 15_000 });
    expect(hidden('app')).toBe(true);
    expect(document.getElementById('login-msg')?.textContent).toBe(said);
  });

  it('audits a second-team application and sends a message, showing the server’s state', async () => {
    const feng = DEMO_TEAM_DRIVERS.find((driver) => driver.key === 'feng')!;
    const { document } = await open(`#token=${TEST_CONSOLE_TOKEN}`);
    await vi.waitFor(() => expect(document.querySelector('#second-team-rows td')?.textContent).toBe(`浦东机场车队-${DRIVER_A.name}`), { timeout: 15_000 });
    const pending = [...document.querySelectorAll('#second-team-applications tr')].find((row) => row.textContent?.includes(feng.phone))!;
    expect(pending.textContent).toContain('待审核');
    (pending.querySelector('button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.getElementById('second-team-msg')?.textContent).toBe(`已通过 ${feng.name} 的申请`), { timeout: 15_000 });
    const applications = (await sandbox.consoleApi('GET', '/second-teams/applications')).data;
    expect(applications.find((row: { driverPhone: string }) => row.driverPhone === feng.phone).status).toBe(1);
    await vi.waitFor(() => expect([...document.querySelectorAll('#second-team-rows tr')].some((row) => row.textContent?.includes(feng.name))).toBe(true), {
      timeout: 15_000,
    });

    const form = document.getElementById('message-form') as HTMLFormElement;
    (form.querySelector('input[name="name"]') as unknown as { value: string }).value = '调度通知';
    (form.querySelector('textarea[name="content"]') as unknown as { value: string }).value = '<b>明早</b>';
    (form.querySelector('input[name="all"]') as unknown as { checked: boolean }).checked = true;
    form.requestSubmit();
    const drivers = (await sandbox.consoleApi('GET', '/drivers')).data.length;
    await vi.waitFor(() => expect(document.getElementById('message-msg')?.textContent).toBe(`已发送 ${drivers} 条消息`), { timeout: 15_000 });
    await vi.waitFor(() => expect(document.querySelector('#message-rows td.text')?.textContent).toBe('<b>明早</b>'), { timeout: 15_000 });
    expect(document.querySelector('#message-rows b')).toBeNull();
  });
});
