/**
 * A driver moves his account to a new phone number: the current number's code, the new number's
 * code, both from the sandbox's SMS outbox, then a sign-in under the new number. The file has a
 * sandbox of its own, so the seed driver's number changes for no other journey.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { latestCode, screenUrl, signIn } from './support';
import { driverIdOf, DRIVER_B, openFromMine, screen, usePhones } from './world';

const phones = usePhones();
const NEW_NUMBER = '13700000088';

/** Asks for a code on the screen `path` and returns it from the outbox. */
async function codeOn(page: Page, path: string, phone: string): Promise<string> {
  const since = Date.now() - 1000;
  const form = screen(page, path);
  await form.locator('[data-test="get-code"]').getByText('获取验证码', { exact: true }).tap();
  await page.getByText('验证码已发送', { exact: true }).waitFor();
  await form.locator('[data-test="get-code"]').getByText(/^\d+秒重新获取$/).waitFor();
  return latestCode(phone, since);
}

const openPhoneChange = (page: Page) => openFromMine(page, '修改手机号', PAGE.PHONE_CHANGE);

describe('the phone change', () => {
  it('with both codes moves the account to the new number, which signs in to it; the old number no longer does', async () => {
    const account = await driverIdOf(DRIVER_B);
    const { page } = await phones.open(DRIVER_B);

    await openPhoneChange(page);
    const current = screen(page, PAGE.PHONE_CHANGE);
    await expect.poll(() => current.locator('[data-test="phone"] input').inputValue()).toBe(DRIVER_B);
    await current.locator('[data-test="code"] input').fill(await codeOn(page, PAGE.PHONE_CHANGE, DRIVER_B));
    await current.getByText('下一步', { exact: true }).tap();
    await page.waitForURL(screenUrl(PAGE.NEW_PHONE));

    const next = screen(page, PAGE.NEW_PHONE);
    await next.locator('[data-test="phone"] input').fill(NEW_NUMBER);
    await next.locator('[data-test="code"] input').fill(await codeOn(page, PAGE.NEW_PHONE, NEW_NUMBER));
    await next.getByText('提交', { exact: true }).tap();
    const done = page.locator('.van-dialog').filter({ hasText: '修改手机号成功，请您使用新的手机号重新登录' });
    await done.getByText('确定', { exact: true }).tap();
    await page.getByText('请输入手机号码登录').waitFor();
    expect(await driverIdOf(NEW_NUMBER)).toBe(account);

    // The new number signs in to the same account: its phone change screen shows that number.
    await signIn(page, NEW_NUMBER);
    await openPhoneChange(page);
    await expect.poll(() => screen(page, PAGE.PHONE_CHANGE).locator('[data-test="phone"] input').inputValue()).toBe(NEW_NUMBER);

    // The old number is a stranger's now: it signs in as a new applicant, to another record.
    const old = await phones.open(DRIVER_B, { confirmRules: false });
    await old.page.getByText('检测到您未完善个人信息，为了不影响您的正常接单，请先完善个人信息。').waitFor();
    expect(await driverIdOf(DRIVER_B)).not.toBe(account);
  });
});
