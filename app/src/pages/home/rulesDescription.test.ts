/*
 * Mounts the rules page on a fake runtime and checks its web view, its agreement box and its
 * submission. The query decides whether the confirm area exists, and the area's measured height
 * decides how much of the window the web view gets. Submitting needs the tick first, then records
 * the confirmation and goes back after a delay on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { WEB_HOST } from '@/config';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import type { PageQuery } from '@/runtime/pages';
import { mountPage, type MountedPage } from '@/test/mountPage';
import RulesDescription from './rulesDescription.vue';
import { tap, requestsTo } from '@/test/screenTestKit';

enableAutoUnmount(afterEach);

const SAVE = '/team/driver/saveFa';
/** The fake window's height. */
const WINDOW_HEIGHT = 812;

let fake: FakeRuntime;

beforeEach(() => {
  // No HTTP reply is scripted here, and the ticked submission below still succeeds, so the fake
  // runtime's default answer counts as success. Tests of a refusal must script it.
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.RULES], storage: { token: 'tk', driverInfo: { id: 7 } } });
});

afterEach(() => {
  // Puts back the `getBoundingClientRect` of the element prototype. Left in place, the fake height
  // of 150 would reach the tests that expect no measured size.
  vi.restoreAllMocks();
});

const openRules = (query: PageQuery = {}) => mountPage(RulesDescription, { path: PAGE.RULES, query });
const webHeight = (page: MountedPage) => (page.wrapper.get('.rules__web').element as HTMLElement).style.height;
const box = (page: MountedPage) => page.wrapper.get('[data-test="agree-box"]');
const requests = (part: string) => requestsTo(fake, part);

describe('rules description', () => {
  // Nothing has a size here, so the confirm area takes only its 40 px of room.
  it.each<{ query: PageQuery; confirm: boolean; height: number }>([
    { query: { isShowSubmit: '1' }, confirm: false, height: WINDOW_HEIGHT },
    { query: { isShowSubmit: '0' }, confirm: true, height: WINDOW_HEIGHT - 40 },
    { query: {}, confirm: true, height: WINDOW_HEIGHT - 40 },
  ])('opened with $query shows the confirm area: $confirm', async ({ query, confirm, height }) => {
    // Just "1" hides the confirm area; "0" and a missing value show it. With the area, the web
    // view is 812 − 40 = 772 px high.
    const page = await openRules(query);
    expect(page.wrapper.find('[data-test="confirm-area"]').exists()).toBe(confirm);
    expect(page.wrapper.find('[data-test="agree-box"]').exists()).toBe(confirm);
    expect(page.wrapper.find('[data-test="submit"]').exists()).toBe(confirm);
    expect(webHeight(page)).toBe(`${height}px`);
  });

  it('sizes the web view to the window less the confirm area and 40 px', async () => {
    // A `function` and not an arrow, because `this` must be the element being measured. The
    // confirm area alone reports a height, which leaves 812 − 150 − 40 = 622 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.test === 'confirm-area' ? 150 : 0;
      return { top: 0, height } as DOMRect;
    });
    const page = await openRules();
    expect(webHeight(page)).toBe(`${WINDOW_HEIGHT - 150 - 40}px`);
  });

  it.each([
    { name: 'fails to load', event: 'error', shown: null, falls: true },
    { name: 'loads as nothing readable (refused to be framed)', event: 'load', shown: null, falls: true },
    { name: 'loads', event: 'load', shown: { URL: `${WEB_HOST}/rules.html` }, falls: false },
  ])('a rules page that $name: link instead of the frame $falls', async ({ event, shown, falls }) => {
    const page = await openRules({ isShowSubmit: '1' });
    const frame = page.wrapper.get('[data-test="rules-frame"]');
    expect(frame.attributes('src')).toBe(`${WEB_HOST}/rules.html`);
    // An own property hides the inherited getter, so the test chooses what the frame appears to
    // hold. It must be set before the event, whose handler decides by it: a refused frame fires
    // `load` too, and `null` is what tells it apart.
    Object.defineProperty(frame.element, 'contentDocument', { value: shown });
    await frame.trigger(event);
    expect(page.wrapper.find('[data-test="rules-frame"]').exists()).toBe(!falls);
    const link = page.wrapper.find('[data-test="rules-link"]');
    expect(link.exists()).toBe(falls);
    if (falls) expect([link.attributes('href'), link.attributes('target')]).toEqual([`${WEB_HOST}/rules.html`, '_blank']);
  });

  it('the box toggles the tick; the text beside it does not', async () => {
    const page = await openRules();
    // Taps the text first, while the box is still unticked, so a wrong toggle would show as
    // "true".
    await tap(page, '.rules__agree > span:last-child');
    expect(box(page).attributes('aria-checked')).toBe('false');
    await tap(page, '[data-test="agree-box"]');
    expect([box(page).attributes('aria-checked'), box(page).find('.van-icon-checked').exists()]).toEqual(['true', true]);
    await tap(page, '[data-test="agree-box"]');
    expect([box(page).attributes('aria-checked'), box(page).find('.van-icon-circle').exists()]).toEqual(['false', true]);
  });

  it('"提交" without the tick asks for it and sends nothing', async () => {
    const page = await openRules();
    await tap(page, '[data-test="submit"]');
    expect(fake.feedback.toastTitles).toEqual(['请先同意规则说明']);
    // Compares all recorded requests, not just those to `SAVE`, so opening the page must send
    // nothing either.
    expect(fake.http.requests).toEqual([]);
  });

  it('a ticked "提交" records the confirmation and goes back a second after "提交成功"', async () => {
    const page = await openRules();
    await tap(page, '[data-test="agree-box"]');
    await tap(page, '[data-test="submit"]');
    expect(fake.feedback.loadings.map((shown) => shown.title)).toEqual(['加载中']);
    expect(requests(SAVE).map((request) => [request.method, request.url.split(SAVE)[1]])).toEqual([['GET', '?driverId=7']]);
    expect(fake.feedback.toastTitles).toEqual(['提交成功']);
    // Stops one millisecond short of the delay, so the toast stays readable for the full second
    // before the page goes back.
    fake.clock.advance(999);
    expect(fake.pages.calls).toEqual([]);
    fake.clock.advance(1);
    expect(fake.pages.calls).toEqual([{ op: 'back', delta: 1 }]);
  });

  it('a refused confirmation leaves the screen open with the box ticked', async () => {
    fake.http.replyEnvelope(SAVE, { code: 500, msg: '提交失败，请稍后重试' });
    const page = await openRules();
    await tap(page, '[data-test="agree-box"]');
    await tap(page, '[data-test="submit"]');
    // Passes the full delay of a success, to prove that a refusal has not scheduled the way back.
    fake.clock.advance(1000);
    expect(fake.feedback.toastTitles).toEqual(['提交失败，请稍后重试']);
    expect(fake.feedback.loading).toBeNull();
    expect(fake.pages.calls).toEqual([]);
    expect(box(page).attributes('aria-checked')).toBe('true');
  });
});
