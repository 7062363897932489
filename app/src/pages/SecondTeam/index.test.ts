import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { SECOND_TEAM_CONTACT } from '@/config';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { SECOND_TEAM_STATUS as STATUS } from '@/test/apiPaths';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { tap } from '@/test/screenTestKit';
import { bodiesTo, countTo } from '../mine/moneyTestKit';
import SecondTeamApplication from './index.vue';

enableAutoUnmount(afterEach);

const testId = (name: string) => `[data-test="${name}"]`;

const INFO = '/secondTeam/app/getSecondTeamInfo';
const PARENT = '/secondTeam/app/getParentSecondTeamByDriverPhone';
const SUBMIT = '/secondTeam/app/submitSecondTeam';
const QR = '/invite/d/abc/qr.png';
const DRIVER = { id: 7, name: '张师傅', phone: '13800000001', teamName: '浦东机场车队' };

let fake: FakeRuntime;

function signedIn(status: number | null, { reason = '', driver = DRIVER as Record<string, unknown>, parent = null as unknown, qr = QR } = {}) {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.SECOND_TEAM_APPLICATION], storage: { token: 'tk', driverInfo: driver } });
  fake.http.replyEnvelope(STATUS, { code: 0, data: { status, reason } });
  fake.http.replyEnvelope(PARENT, { code: 0, data: parent });
  fake.http.replyEnvelope(INFO, { code: 0, data: { id: 3, secondTeamName: '浦东机场车队-张师傅', inviteQrCode: qr, secondTeamQrCode: '' } });
  fake.http.replyDownload(QR, { data: 'png' });
}

const open = () => mountPage(SecondTeamApplication, { path: PAGE.SECOND_TEAM_APPLICATION });
const text = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`);
const cell = (page: MountedPage, test: string) => {
  const found = text(page, test);
  return found.exists() ? `${found.find('.van-cell__title').text()}|${found.find('.van-cell__value').text()}` : null;
};
const backs = () => fake.pages.calls.filter((call) => call.op === 'back').length;

describe('second-team application', () => {
  it.each([
    { status: null, state: null, reason: null, button: '提交申请' },
    { status: 2, state: '审核状态|待审核', reason: null, button: null },
    { status: 0, state: '审核状态|已驳回', reason: '驳回原因：|资料不全', button: '重新申请' },
  ])('status $status: "$state", reason "$reason", button "$button"', async ({ status, state, reason, button }) => {
    signedIn(status, { reason: '资料不全' });
    const page = await open();
    expect(cell(page, 'cell-name')).toBe('司机姓名|张师傅');
    expect(cell(page, 'cell-phone')).toBe('手机号码|13800000001');
    expect(cell(page, 'cell-team')).toBe('车队名称|浦东机场车队');
    expect(cell(page, 'cell-second-team')).toBe('二级车队名称|浦东机场车队-张师傅');
    expect(cell(page, 'cell-status')).toBe(state);
    expect(cell(page, 'cell-reason')).toBe(reason);
    expect(text(page, 'submit').exists() ? text(page, 'submit').text() : null).toBe(button);
    expect(page.wrapper.text()).toContain('成为我们的二级车队您可享受单单返佣奖励，每月拉新奖励，快来加入吧！');
    expect(countTo(fake, INFO)).toBe(0);
  });

  it('a rejection without a reason shows "--"', async () => {
    signedIn(0);
    const page = await open();
    expect(cell(page, 'cell-reason')).toBe('驳回原因：|--');
  });

  it.each([
    { status: 2, parent: { id: 1, secondTeamName: '虹桥车队-王师傅' }, asked: 1, shown: '上级二级车队名称|虹桥车队-王师傅' },
    { status: 0, parent: null, asked: 1, shown: null },
    { status: null, parent: { id: 1, secondTeamName: '虹桥车队-王师傅' }, asked: 0, shown: null },
  ])('status $status looks the inviting team up $asked time(s)', async ({ status, parent, asked, shown }) => {
    signedIn(status, { parent });
    const page = await open();
    expect(countTo(fake, PARENT)).toBe(asked);
    if (asked) expect(bodiesTo(fake, PARENT)).toEqual([{ driverPhone: '13800000001' }]);
    expect(cell(page, 'cell-parent')).toBe(shown);
  });

  it('approved: the code and the name, or "司机", with no form and no inviting team', async () => {
    signedIn(1, { driver: { id: 7, phone: '13800000001' } });
    const page = await open();
    expect(bodiesTo(fake, INFO)).toEqual([{ secondTeamDriverId: 7 }]);
    expect(countTo(fake, PARENT)).toBe(0);
    expect(page.wrapper.text()).toContain('恭喜您的二级申请已通过，您可以通过您的专属二维码邀约司机啦。');
    expect(text(page, 'qr').attributes('src')).toMatch(/\/invite\/d\/abc\/qr\.png$/);
    expect(text(page, 'code-name').text()).toBe('司机');
    expect(text(page, 'cell-name').exists()).toBe(false);
    expect(text(page, 'submit').exists()).toBe(false);
  });

  it('reads the state again on every show', async () => {
    signedIn(null);
    const page = await open();
    fake.http.replyEnvelope(STATUS, { code: 0, data: { status: 2, reason: '' } });
    await page.hide();
    await page.show();
    expect(countTo(fake, STATUS)).toBe(2);
    expect(cell(page, 'cell-status')).toBe('审核状态|待审核');
  });

  it('submits the name and phone once, says "申请成功" and goes back a second later', async () => {
    signedIn(0);
    const page = await open();
    await tap(page, testId('submit'));
    await tap(page, testId('submit'));
    expect(bodiesTo(fake, SUBMIT)).toEqual([{ driverName: '张师傅', driverPhone: '13800000001' }]);
    expect(fake.feedback.toastTitles).toEqual(['申请成功']);
    fake.clock.advance(999);
    expect(backs()).toBe(0);
    fake.clock.advance(1);
    expect(backs()).toBe(1);
  });

  it('a refused submit stays on the screen and can be sent again', async () => {
    signedIn(null);
    fake.http.replyEnvelope(SUBMIT, { code: 500, msg: '您已提交申请' }, true);
    const page = await open();
    await tap(page, testId('submit'));
    expect(fake.feedback.toastTitles).toEqual(['您已提交申请']);
    await tap(page, testId('submit'));
    expect(countTo(fake, SUBMIT)).toBe(2);
    fake.clock.advance(1000);
    expect(backs()).toBe(1);
  });

  it('the contact pop-up dials at once and copies the WeChat id', async () => {
    signedIn(null);
    const page = await open();
    await tap(page, testId('contact'));
    const popup = text(page, 'contact-popup');
    expect(popup.text()).toContain(`联系人：${SECOND_TEAM_CONTACT.name}`);
    expect(popup.text()).toContain(`联系方式：${SECOND_TEAM_CONTACT.phone}`);
    expect(popup.text()).toContain(`微信：${SECOND_TEAM_CONTACT.wechat}`);
    await tap(page, testId('call'));
    await tap(page, testId('copy-wechat'));
    expect(fake.device.dialled).toEqual([SECOND_TEAM_CONTACT.phone]);
    expect(fake.device.copied).toEqual([SECOND_TEAM_CONTACT.wechat]);
    expect(fake.feedback.toastTitles).toEqual(['复制成功']);
  });
});

describe('the invitation poster', () => {
  async function savePoster(page: MountedPage): Promise<void> {
    await tap(page, testId('save'));
    fake.clock.advance(200);
    await flush();
  }

  it('draws the title, the code and the name on 600 × 800 and saves the PNG to the album', async () => {
    signedIn(1);
    const page = await open();
    await savePoster(page);
    expect(fake.http.downloads.map((d) => d.url)).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/invite\/d\/abc\/qr\.png$/)]);
    expect(fake.canvas.made).toHaveLength(1);
    const [poster] = fake.canvas.made;
    expect([poster.width, poster.height]).toEqual([600, 800]);
    const calls = poster.calls.map(({ op, ...rest }) => (op === 'drawImage' || op === 'exportPng' ? { op } : { op, ...rest }));
    expect(calls).toEqual([
      { op: 'fillRect', color: '#FFFFFF', x: 0, y: 0, width: 600, height: 800 },
      { op: 'fillText', text: 'Corvana司机邀请码', x: 300, y: 80, style: { font: 'bold 36px sans-serif', color: '#333333', align: 'center' } },
      { op: 'drawImage' },
      { op: 'fillText', text: '张师傅', x: 300, y: 690, style: { font: '32px sans-serif', color: '#333333', align: 'center' } },
      { op: 'exportPng' },
    ]);
    expect(poster.calls[2]).toMatchObject({ x: 50, y: 130, width: 500, height: 500 });
    expect(fake.album.saved.map((s) => s.path)).toEqual([poster.calls[4].op === 'exportPng' && poster.calls[4].path]);
    expect(fake.feedback.loadings.map((l) => l.title)).toEqual(['生成中...']);
    expect(fake.feedback.loading).toBeNull();
    expect(fake.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' });
  });

  it('exports only 200 ms after drawing, and makes one poster for a double tap', async () => {
    signedIn(1);
    const page = await open();
    await tap(page, testId('save'));
    await tap(page, testId('save'));
    fake.clock.advance(199);
    await flush();
    expect(fake.canvas.made[0].calls.some((c) => c.op === 'exportPng')).toBe(false);
    fake.clock.advance(1);
    await flush();
    expect(fake.canvas.made).toHaveLength(1);
    expect(fake.album.saved).toHaveLength(1);
  });

  it('a driver without a name gets "--" on the poster', async () => {
    signedIn(1, { driver: { id: 7 } });
    const page = await open();
    await savePoster(page);
    expect(fake.canvas.made[0].calls.filter((c) => c.op === 'fillText').map((c) => c.op === 'fillText' && c.text)).toEqual(['Corvana司机邀请码', '--']);
  });

  it.each([
    { name: 'no code address', arrange: () => undefined, qr: '', toast: '二维码获取失败', modal: null, loading: false },
    { name: 'the picture not downloaded', arrange: () => fake.http.replyDownload(QR, { fail: { errMsg: 'downloadFile:fail' } }), qr: QR, toast: '图片下载失败', modal: null, loading: true },
    { name: 'the picture answered 404', arrange: () => fake.http.replyDownload(QR, { statusCode: 404, data: '' }), qr: QR, toast: '图片下载失败', modal: null, loading: true },
    { name: 'the export failed', arrange: () => void (fake.canvas.failExport = true), qr: QR, toast: '生成图片失败', modal: null, loading: true },
    { name: 'the picture not drawn', arrange: () => void (fake.canvas.failImage = true), qr: QR, toast: '生成图片失败', modal: null, loading: true },
    { name: 'the album refused', arrange: () => void (fake.album.refuse = true), qr: QR, toast: null, modal: '保存失败，请检查相册权限', loading: true },
  ])('$name: says so, hides the loading and saves nothing', async ({ arrange, qr, toast, modal, loading }) => {
    signedIn(1, { qr });
    arrange();
    const page = await open();
    await savePoster(page);
    expect(fake.feedback.toastTitles).toEqual(toast ? [toast] : []);
    expect(fake.feedback.modals).toEqual(modal ? [{ title: '提示', content: modal, showCancel: false }] : []);
    expect(fake.feedback.loadings.length > 0).toBe(loading);
    expect(fake.feedback.loading).toBeNull();
    expect(fake.album.saved).toEqual([]);
    expect(fake.log.text().includes('poster')).toBe(loading);
  });
});
