import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { mountPage } from '@/test/mountPage';
import { pinia, useSystem } from '@/store';
import Login from './login.vue';

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.LOGIN] });
  useSystem().$reset();
});

async function screen() {
  const page = await mountPage(Login, { path: PAGE.LOGIN, pinia });
  const { wrapper } = page;
  return {
    ...page,
    type: (phone: string) => wrapper.find('[data-test="phone"]').setValue(phone),
    tick: () => wrapper.find('[data-test="agree"]').trigger('click'),
    getCode: () => wrapper.find('[data-test="get-code"]').trigger('click'),
  };
}

describe('number screen', () => {
  it.each([
    { name: 'no number, no tick: only the number is asked for', phone: '', tick: false, toast: '请输入手机号' },
    { name: 'no number but ticked', phone: '', tick: true, toast: '请输入手机号' },
    { name: 'a number without the tick', phone: '13800000001', tick: false, toast: '请仔细阅读并同意法律申明隐私政策和用户协议' },
  ])('$name', async ({ phone, tick, toast }) => {
    const s = await screen();
    await s.type(phone);
    if (tick) await s.tick();
    await s.getCode();
    expect(fake.feedback.toastTitles).toEqual([toast]);
    expect(fake.pages.calls).toEqual([]);
  });

  it.each([
    { phone: '13800000001', url: `${PAGE.SIGN_IN_CODE}?phone=13800000001` },
    { phone: '1/../x?y', url: `${PAGE.SIGN_IN_CODE}?phone=1%2F..%2Fx%3Fy` },
  ])('opens the code screen for $phone, the number encoded and not checked', async ({ phone, url }) => {
    const s = await screen();
    await s.type(phone);
    await s.tick();
    await s.getCode();
    expect(fake.pages.calls).toEqual([{ op: 'open', url }]);
    expect(fake.feedback.toasts).toEqual([]);
  });

  it.each([
    { blocked: true, note: '浏览器禁止了本站保存数据，登录状态无法保存。请在浏览器设置中允许本站保存数据后重新打开。' },
    { blocked: false, note: null },
  ])('with site data blocked $blocked says so: $note', async ({ blocked, note }) => {
    fake.storage.blocked = blocked;
    const s = await screen();
    const shown = s.wrapper.find('[data-test="storage-blocked"]');
    expect(shown.exists() ? shown.text() : null).toBe(note);
  });

  it('toggles the tick from the tick and from its text, and opens the legal pages from the agreement line', async () => {
    const s = await screen();
    const tick = s.wrapper.find('[data-test="agree"]');
    expect(tick.attributes('aria-checked')).toBe('false');
    await s.tick();
    expect(tick.attributes('aria-checked')).toBe('true');
    const text = s.wrapper.findAll('.agreement span').find((span) => span.text() === '同意')!;
    await text.trigger('click');
    expect(tick.attributes('aria-checked')).toBe('false');
    await s.wrapper.findAll('.agreement__link')[0].trigger('click');
    await s.wrapper.findAll('.agreement__link')[1].trigger('click');
    expect(fake.pages.calls.map((c) => c.url)).toEqual([PAGE.PRIVACY_POLICY, PAGE.USER_AGREEMENT]);
  });

  it.each([
    { isBig: true, title: '发现新版本：1.0.6' },
    { isBig: false, title: '发现新版本：150' },
  ])('shows the update dialog from the store: $title', async ({ isBig, title }) => {
    await screen();
    useSystem().rememberUpdate({ bigVersion: '1.0.6', version: 150, apkUrl: '', wgtUrl: '' });
    useSystem().showUpdateDialog({ full: isBig });
    // The dialog's code loads when the store first asks for it.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="update-dialog"]')).not.toBeNull());
    const dialog = document.body.querySelector('[data-test="update-dialog"]');
    expect(dialog?.textContent).toContain(title);
    expect(dialog?.textContent).toContain('1. 修复了一些bug');
    expect(dialog?.textContent).toContain('立即更新');
  });
});
