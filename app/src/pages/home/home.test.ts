/*
 * Mounts the home screen on a fake runtime and checks what it draws, stores, requests and opens.
 * Before each test, the setup builds a fresh runtime and plugins, resets four stores and scripts a
 * fully registered driver with one order. A test overrides single replies first and mounts with
 * `openHome` afterwards, because the screen sends its requests while it mounts. Results are read
 * from the rendered elements and from the calls the fakes recorded. Time moves when a test
 * advances `fake.clock`, and a `flush` after it lets the resulting replies and redraws settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { Dialog } from 'vant';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { HOTLINE } from '@/config';
import { installPlugins } from '@/plugins';
import { createFakePlugins, type FakePlugins } from '@/plugins/fake';
import { hotUpdate } from '@/utils/hot-update';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { pinia, useCarState, useOrderState, useSystem, useTransOrderState } from '@/store';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { backupList } from '@/utils/constants';
import { loc } from '@/utils/loc';
import { askHomeStart } from '@/shell/homeStart';
import Home from './home.vue';
import { holdReplies, requestsTo } from '@/test/screenTestKit';
import { CAR_LEVELS, LOGOUT, REGISTRATION_CHECK, SECOND_TEAM_STATUS as STATUS } from '@/test/apiPaths';

// Unmounts each test's screen when the test ends, so an earlier home is no longer mounted while
// the next test resets and changes the shared stores.
enableAutoUnmount(afterEach);

const LIST = '/order/app/own/5/';
const RULES = '/team/driver/selectFa';
const FLAG = '/secondTeam/app/getSecondTeamFlag';
const PERSONAL_PROMPT = '检测到您未完善个人信息，为了不影响您的正常接单，请先完善个人信息。';
const VEHICLE_PROMPT = '检测到您未完善车辆信息，为了不影响您的正常接单，请先完善车辆信息。';

/**
 * Builds a document with status 2, the one that counts as passed. In the cases below,
 * `licenceType` 0 is the personal document and 1 the vehicle's; status 0 is to be completed, 1
 * awaits audit and 3 is rejected.
 */
const passed = (licenceType: number) => ({ licenceType, status: 2 });
/**
 * The baseline answer that raises no prompt. Tests spread it and change one field, so a prompt
 * that appears can be put down to that field.
 */
const REGISTERED = { driverType: 0, teamId: 3, isUnBind: false, isRegister: true, list: [passed(0), passed(1)] };

/**
 * `extra` is spread last, so its fields win over the defaults: `order(32, { orderStatus: 10 })`
 * keeps level 2 but has status 10. The id may also be a string, which the encoding test uses.
 */
const order = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  systemOrderId: `SO${id}`,
  orderStatus: 4,
  serviceType: 1,
  vehicleLevel: 2,
  ...extra,
});

let fake: FakeRuntime;
let plugins: FakePlugins;

// Runs before any nested `beforeEach`, so a describe block's own setup already finds the new
// runtime and plugins in place.
beforeEach(() => {
  fake = createFakeRuntime({
    pages: [PAGE.HOME],
    storage: { token: 'tk', userInfo: { userId: 'u1' }, driverInfo: { id: 7, cityId: 15 }, isUpload: true },
  });
  plugins = createFakePlugins();
  // The `pinia` instance is imported and shared by all tests in this file. Without the reset, an
  // open pop-up or a loaded list would carry over into the next test.
  for (const use of [useCarState, useOrderState, useSystem, useTransOrderState]) use(pinia).$reset();
  // These paths are matched as parts of the URL: `LIST` has no page numbers, yet it answers the
  // request that ends in `1/10`. A test that scripts the same path again replaces the default
  // given here.
  fake.http
    .replyEnvelope(REGISTRATION_CHECK, { code: 0, data: REGISTERED })
    .replyEnvelope(RULES, { code: 0, data: true })
    .replyEnvelope(CAR_LEVELS, { code: 0, data: { records: [{ enumValue: 2, name: '舒适型' }] } })
    .replyEnvelope(STATUS, { code: 0, data: { status: 1 } })
    .replyEnvelope(FLAG, { code: 0, data: 1 })
    .replyEnvelope(LIST, { code: 0, data: { total: 1, records: [order(31)] } });
});

/** Mounts home and lets the frame after its first list pass: what waited for it has started. */
async function openHome(): Promise<MountedPage> {
  const page = await mountPage(Home, { path: PAGE.HOME, pinia });
  await flush();
  return page;
}

const requests = (part: string) => requestsTo(fake, part);
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="order-card"]');
/**
 * Translates each tile's text back to its id through `backupList`. A tile whose title is not in
 * that list becomes `undefined`, so it fails the comparison instead of being passed over.
 */
const tileIds = (page: MountedPage) =>
  page.wrapper.findAll('[data-test="tile"]').map((tile) => backupList.find((entry) => entry.title === tile.text())?.id);

/** The return dialog or the registration prompt, while it is open. */
function dialog(page: MountedPage, name: 'return' | 'improve') {
  // The two dialogs are told apart by position: the return dialog comes first in the screen and
  // the registration prompt second. Adding or moving a `Dialog` in the template shifts these
  // indexes. A closed dialog is still found as a component, hence the test of its `show` prop.
  const found = page.wrapper.findAllComponents(Dialog)[name === 'return' ? 0 : 1];
  return found.props('show') ? found : null;
}
/**
 * Gives `null` for a closed prompt, so a single comparison covers both whether it is open and
 * which text it shows.
 */
const promptText = (page: MountedPage) => dialog(page, 'improve')?.find('.van-dialog__message').text() ?? null;
const press = async (page: MountedPage, name: 'improve' | 'return', button: 'confirm' | 'cancel') => {
  // The `!` makes a press on a closed dialog throw at this point, so a test can't go on as if the
  // button had been there.
  await dialog(page, name)!.find(`.van-dialog__${button}`).trigger('click');
  await flush();
};

describe('registration check', () => {
  const rejected = { ...REGISTERED, list: [passed(0), { licenceType: 1, status: 3 }] };
  // Each row changes the baseline in one respect. The pair of rows after the rejected vehicle
  // document shows that its prompt needs a driver who is both still bound and registered: changing
  // either flag alone removes it.
  it.each([
    { name: 'a driver of type 1, whatever his documents', reply: { driverType: 1, teamId: null, list: [{ licenceType: 0, status: 0 }] }, prompt: null },
    { name: 'no team, all documents passed', reply: { ...REGISTERED, teamId: '' }, prompt: PERSONAL_PROMPT },
    { name: 'a personal document to be completed', reply: { ...REGISTERED, list: [{ licenceType: 0, status: 0 }, passed(1)] }, prompt: PERSONAL_PROMPT },
    { name: 'a rejected vehicle document, still bound and registered', reply: rejected, prompt: VEHICLE_PROMPT },
    { name: 'a rejected vehicle document of an unbound driver', reply: { ...rejected, isUnBind: true }, prompt: null },
    { name: 'a rejected vehicle document before registering', reply: { ...rejected, isRegister: false }, prompt: null },
    { name: 'a vehicle document awaiting audit', reply: { ...REGISTERED, list: [passed(0), { licenceType: 1, status: 1 }] }, prompt: null },
    { name: 'no document list', reply: { ...REGISTERED, list: null }, prompt: null },
  ])('$name', async ({ reply, prompt }) => {
    // Has to come before `openHome`, since the check is sent during mounting and would otherwise
    // get the baseline answer.
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: reply });
    const page = await openHome();
    expect(requests(REGISTRATION_CHECK)[0].url).toContain('userId=u1');
    expect(promptText(page)).toBe(prompt);
    // Page 1 is asked for beside the check, once; the list shows, and the rules are checked, only for a complete registration.
    const loads = prompt ? 0 : 1;
    // The card count is reduced to 0 or 1, so the comparison depends on whether the list shows,
    // not on its length. A row without a prompt expects [1, 1, 1], a row with one [1, 0, 0].
    expect([requests(LIST).length, cards(page).length > 0 ? 1 : 0, requests(RULES).length]).toEqual([1, loads, loads]);
  });

  it('confirming the personal prompt closes it and opens the registration form', async () => {
    // The missing team is `null` here and an empty string in the table above; both lead to the
    // personal prompt.
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { ...REGISTERED, teamId: null } });
    const page = await openHome();
    await press(page, 'improve', 'confirm');
    expect(fake.pages.calls).toEqual([{ op: 'open', url: PAGE.REGISTRATION }]);
    expect(promptText(page)).toBeNull();
  });

  it('confirming the vehicle prompt leaves it open behind the upload screen, and a complete vehicle closes it on return', async () => {
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { ...REGISTERED, list: [passed(0), { licenceType: 1, status: 0 }] } });
    const page = await openHome();
    await press(page, 'improve', 'confirm');
    expect(fake.pages.calls).toEqual([{ op: 'open', url: `${PAGE.UPLOAD_CAR_INFO}?driverId=7` }]);
    expect(promptText(page)).toBe(VEHICLE_PROMPT);

    // Changes the answer while the upload screen is on top, so the check sent by the next show
    // finds the vehicle document passed.
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: REGISTERED });
    await page.hide();
    await page.show();
    expect(promptText(page)).toBeNull();
    // Each show asked for page 1 once; only the second one's is shown.
    expect(requests(LIST)).toHaveLength(2);
    expect(cards(page).length).toBeGreaterThan(0);
  });

  it('"取消并退出" signs out once the server agrees, keeping the route marker and the on-duty stamp', async () => {
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { ...REGISTERED, teamId: null } });
    const page = await openHome();
    expect(fake.storage.get('recordTime')).toBe('');
    fake.storage.set('recordTime', fake.clock.now());
    // Clicks directly instead of using `press`, because `press` flushes. By then the sign-out
    // would be answered and its loading message gone before the next line could read it.
    await dialog(page, 'improve')!.find('.van-dialog__cancel').trigger('click');
    expect(fake.feedback.loading?.title).toBe('退出中...');
    await flush();

    expect(requests(LOGOUT)[0].method).toBe('POST');
    // Of the stored keys, `token`, `userInfo` and `driverInfo` are gone, while `isUpload` and the
    // stamp written above remain. Sorting keeps the order of storage out of the comparison.
    expect(fake.storage.keys().sort()).toEqual(['isUpload', 'recordTime']);
    expect(fake.pages.calls).toEqual([{ op: 'relaunch', url: PAGE.LOGIN }]);
    expect(fake.feedback.loading).toBeNull();
  });

  it('a refused sign-out leaves the driver signed in, with the prompt', async () => {
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { ...REGISTERED, teamId: null } });
    // Any code other than 0 used in these replies stands for a refusal, and its `msg` becomes the
    // toast. Nothing is cleared and no page opens before the server has agreed.
    fake.http.replyEnvelope(LOGOUT, { code: 500, msg: '退出失败' });
    const page = await openHome();
    await press(page, 'improve', 'cancel');
    expect(fake.feedback.toastTitles).toEqual(['退出失败']);
    expect(fake.storage.get('token')).toBe('tk');
    expect(fake.pages.calls).toEqual([]);
    expect(promptText(page)).toBe(PERSONAL_PROMPT);
  });
});

describe('rules check', () => {
  it('is not asked, nor are the figures, for a driver whose sign-in expired on the first page', async () => {
    // The expiry arrives with the list reply itself, so the work that follows the first page must
    // notice that the driver is no longer signed in.
    fake.http.replyEnvelope(LIST, { code: REPLY_CODE.SIGN_IN_EXPIRED, msg: '' });
    await openHome();
    expect([requests(LIST).length, fake.storage.get('token')]).toEqual([1, '']);
    expect([RULES, STATUS, '/order/app/driverDayCount/', '/sys/appUpdate/'].map((part) => requests(part).length)).toEqual([0, 0, 0, 0]);
  });

  // Just `true` counts as confirmed. The `null` row guards against treating an absent answer as if
  // the driver had already read the rules.
  it.each([
    { confirmed: false, asks: true },
    { confirmed: null, asks: true },
    { confirmed: true, asks: false },
  ])('confirmed $confirmed: asks to read the rules $asks', async ({ confirmed, asks }) => {
    fake.http.replyEnvelope(RULES, { code: 0, data: confirmed });
    await openHome();
    expect(requests(RULES)[0].url).toContain('driverId=7');
    expect(fake.feedback.modals).toEqual(asks ? [{ title: '提示', content: '请您先仔细阅读规则说明，了解用车订单处理规则。', showCancel: false }] : []);
    // The rules page is already open at this point without a press by the test, so the modal and
    // the navigation after it both complete within `openHome`.
    expect(fake.pages.calls).toEqual(asks ? [{ op: 'open', url: PAGE.RULES }] : []);
  });
});

describe('tiles', () => {
  // Tiles 1, 2, 7, 5 and 4 show in every row. Tile 8 shows for city 15, whether stored as a number
  // or as a string. Tile 3 comes with status 1 and flag 1, tile 6 with status `null` and flag 1,
  // and the two rows with flag 0 have neither.
  it.each([
    { cityId: 15, status: 1, flag: 1, ids: [8, 3, 1, 2, 7, 5, 4] },
    { cityId: 2, status: 0, flag: 0, ids: [1, 2, 7, 5, 4] },
    { cityId: '15', status: null, flag: 1, ids: [8, 6, 1, 2, 7, 5, 4] },
    { cityId: 15, status: 2, flag: 0, ids: [8, 1, 2, 7, 5, 4] },
  ])('city $cityId, status $status, flag $flag: $ids', async ({ cityId, status, flag, ids }) => {
    fake.storage.set('driverInfo', { id: 7, cityId });
    fake.http.replyEnvelope(STATUS, { code: 0, data: { status } }).replyEnvelope(FLAG, { code: 0, data: flag });
    const page = await openHome();
    expect(tileIds(page)).toEqual(ids);
    expect(requests(STATUS)[0].body).toEqual({ driverId: 7 });
  });

  // The flag still answers 1 here, so the missing tiles 3 and 6 are due to the status alone. Tile
  // 8 stays because it depends on the city, which is 15 by default. An unread status must
  // therefore not be taken for the status `null`, which would show tile 6.
  it.each([
    { name: 'until the second-team status is read', reply: { pending: true } as const },
    { name: 'when the second-team status fails', reply: { fail: { errMsg: 'request:fail' } } },
  ])('shows the tiles that do not depend on the second team $name', async ({ reply }) => {
    fake.http.reply(STATUS, reply);
    const page = await openHome();
    expect(tileIds(page)).toEqual([8, 1, 2, 7, 5, 4]);
  });

  it('opens a tile, and says "暂未开放" for one without a page', async () => {
    const page = await openHome();
    const tiles = page.wrapper.findAll('[data-test="tile"]');
    await tiles.find((tile) => tile.text() === '订单大厅')!.trigger('click');
    await tiles.find((tile) => tile.text() === '司机课堂')!.trigger('click');
    // The full list of calls is compared, so this also proves that the tile without a page opened
    // nothing besides showing its toast.
    expect(fake.pages.calls).toEqual([{ op: 'open', url: PAGE.ORDER_HALL }]);
    expect(fake.feedback.toastTitles).toEqual(['暂未开放']);
  });
});

describe('top bar and figures', () => {
  it.each([
    { count: 0, badge: null },
    { count: 7, badge: '7' },
    { count: 120, badge: '99+' },
  ])('unread $count shows the badge $badge', async ({ count, badge }) => {
    fake.http.replyEnvelope('/financenew/appInter/listNoRead', { code: 0, data: count });
    const page = await openHome();
    // The badge element is missing altogether at 0, so the test looks for it first and uses `null`
    // for its absence. Above 99 the text is capped: 120 reads "99+".
    const shown = page.wrapper.find('[data-test="unread"] .van-badge');
    expect(shown.exists() ? shown.text() : null).toBe(badge);
  });

  it('shows the day figures and the fixed score, and opens the pages behind them', async () => {
    fake.http
      .replyEnvelope('/order/app/driverDayCount/7', { code: 0, data: 3 })
      .replyEnvelope('/financenew/appInter/driverDayAmount/7', { code: 0, data: '256.50' });
    const page = await openHome();
    const figure = (name: string) => page.wrapper.find(`[data-test="figure-${name}"]`);
    expect(['income', 'orders', 'score'].map((name) => figure(name).text())).toEqual(['256.50元今日收入', '3单今日完单', '100分服务评分']);

    for (const target of ['figure-income', 'figure-orders', 'figure-score', 'open-mine', 'open-messages']) {
      await page.wrapper.find(`[data-test="${target}"]`).trigger('click');
    }
    // Five elements were tapped but four pages opened: the score has no page behind it, so the
    // list goes from the orders straight on to the page of `open-mine`.
    expect(fake.pages.calls.map((call) => call.url)).toEqual([PAGE.WALLET, PAGE.MY_ORDERS, PAGE.MINE, PAGE.MESSAGES]);
  });

  it('asks each day figure once at start, though the screen showing and its first page both want them', async () => {
    await openHome();
    expect(['/order/app/driverDayCount/7', '/financenew/appInter/driverDayAmount/7'].map((part) => requests(part).length)).toEqual([1, 1]);
  });
});

describe('order list', () => {
  it.each([
    { total: 0, notice: null },
    { total: 3, notice: '通知：您有3个未完成的订单，请注意查收~' },
  ])('total $total: notice $notice', async ({ total, notice }) => {
    // `records` is empty while `total` varies, which shows that the notice takes its number from
    // `total` and not from the cards on the page.
    fake.http.replyEnvelope(LIST, { code: 0, data: { total, records: [] } });
    const page = await openHome();
    const shown = page.wrapper.find('[data-test="notice"]');
    expect(shown.exists() ? shown.text() : null).toBe(notice);
  });

  it('asks page 1 of 10, names type and level, and offers transfer and return only outside a pending transfer', async () => {
    // Order 32 differs twice: status 10 is the pending transfer, which removes two buttons, and
    // level 9 is not in the scripted level list, so its name falls back to "--".
    fake.http.replyEnvelope(LIST, { code: 0, data: { total: 2, records: [order(31), order(32, { orderStatus: 10, vehicleLevel: 9 })] } });
    const page = await openHome();
    expect(requests(LIST).map((request) => request.url.split(LIST)[1])).toEqual(['1/10']);
    const [open, transferring] = cards(page);
    expect(open.find('[data-test="service-type"]').text()).toBe('接机');
    expect(open.text()).toContain('舒适型');
    expect(transferring.text()).toContain('车型--');
    const buttons = (card: typeof open) => card.findAll('[data-test="footer"] button').map((button) => button.text());
    expect(buttons(open)).toEqual(['联系客服', '转单', '退单']);
    expect(buttons(transferring)).toEqual(['联系客服']);
  });

  it('dials the hotline and opens the transfer and the trip with the JSON of the id, each tap on its own', async () => {
    // A string id with a space makes both steps visible: `JSON.stringify` adds the quotes, and URL
    // encoding then turns `"A 7"` into `%22A%207%22`.
    fake.http.replyEnvelope(LIST, { code: 0, data: { total: 1, records: [order('A 7')] } });
    const page = await openHome();
    const card = cards(page)[0];
    await card.find('[data-test="hotline"]').trigger('click');
    await card.find('[data-test="transfer"]').trigger('click');
    await card.trigger('click');
    expect(fake.device.dialled).toEqual([HOTLINE]);
    // Clicks bubble in the DOM, so the two buttons have to keep theirs from reaching the card.
    // Otherwise the trip page would be listed more than once for these three taps.
    expect(fake.pages.calls.map((call) => call.url)).toEqual([
      `${PAGE.TRANSFER}?id=%22A%207%22`,
      `${PAGE.TRIP_DETAIL}?id=%22A%207%22`,
    ]);
  });

  it('returns an order for a fee of 0 after the driver confirms, then reloads', async () => {
    // A fee of `null` must be read as 0; the dialog text below would otherwise lack its number.
    fake.http.replyEnvelope('/order/app/return/fee/31', { code: 0, data: null });
    const page = await openHome();
    await cards(page)[0].find('[data-test="return"]').trigger('click');
    expect(fake.feedback.loadings.at(-1)?.title).toBe('加载中');
    await flush();
    expect(dialog(page, 'return')?.text()).toContain('本次退单您需要支付0元退单费用，确定要退单吗？');

    await press(page, 'return', 'confirm');
    expect(requests('/order/app/return/add')[0].body).toEqual({ orderId: 31, driverId: 7 });
    expect(fake.feedback.toastTitles).toEqual(['退单成功']);
    expect(dialog(page, 'return')).toBeNull();
    // One request came from the first show and the second from the reload after the return
    // succeeded.
    expect(requests(LIST)).toHaveLength(2);
  });

  it('cancelling the return dialog gives nothing back', async () => {
    fake.http.replyEnvelope('/order/app/return/fee/31', { code: 0, data: 15 });
    const page = await openHome();
    await cards(page)[0].find('[data-test="return"]').trigger('click');
    await flush();
    await press(page, 'return', 'cancel');
    expect(dialog(page, 'return')).toBeNull();
    expect(requests('/order/app/return/add')).toEqual([]);
  });

  it('reloads page 1 and its figures on "getMyOrderList", also while the order hall is on top', async () => {
    const page = await openHome();
    // Hide, show and hide again leave home covered after two shows, which account for two list
    // requests. The event below must add the third although the screen is hidden.
    await page.hide();
    await page.show();
    await page.hide();
    // Each show may ask for the figures as well, so the test compares with the count taken just
    // before the event instead of with a fixed number.
    const countsBefore = requests('/order/app/driverDayCount/7').length;
    fake.events.emit('getMyOrderList');
    await flush();
    expect(requests(LIST)).toHaveLength(3);
    expect(requests('/order/app/driverDayCount/7')).toHaveLength(countsBefore + 1);
  });

  it('waits for the car level list before it shows the first page', async () => {
    // `holdReplies` keeps the matching replies back and collects one release function for each, in
    // request order. It is set up before mounting so that the level request sent at the start is
    // caught.
    const held = holdReplies(fake.http, (request) => request.url.includes(CAR_LEVELS));
    const page = await openHome();
    expect(cards(page)).toHaveLength(0);
    held[0]();
    await flush();
    expect(cards(page)[0].text()).toContain('舒适型');
  });

  it('goes on at once without the car levels when their list is refused', async () => {
    // A refusal ends the wait just as an answer does. The cards show at once, with "--" in place
    // of the level name.
    fake.http.replyEnvelope(CAR_LEVELS, { code: 500, msg: '系统繁忙' });
    const page = await openHome();
    expect(cards(page)[0].text()).toContain('车型--');
  });

  it('shows the failure view when the list is refused, and the next reload asks again', async () => {
    // The last argument limits this reply to one request. The reload further down therefore gets
    // the default reply from the setup, with its single order.
    fake.http.replyEnvelope(LIST, { code: 500, msg: '系统繁忙' }, true);
    const page = await openHome();
    expect(fake.feedback.toastTitles).toContain('系统繁忙');
    expect(page.wrapper.find('[data-test="list-failure"]').exists()).toBe(true);
    expect(page.wrapper.text()).not.toContain('加载中...');
    fake.events.emit('getMyOrderList');
    await flush();
    expect(cards(page)).toHaveLength(1);
  });

  it('drops a list reply that arrives after a newer reload', async () => {
    // The first request is given order 1 with a total of 5, and each later one order 2 with a
    // total of 2, so whichever reply ends up on screen can be recognised by both card and notice.
    fake.http.replyEnvelope(LIST, { code: 0, data: { total: 5, records: [order(1)] } }, true);
    fake.http.replyEnvelope(LIST, { code: 0, data: { total: 2, records: [order(2)] } });
    const held = holdReplies(fake.http, (request) => request.url.includes(LIST));
    const page = await openHome();
    fake.events.emit('getMyOrderList');
    await flush();
    // Releases the newer reply first and the older one second. If the late reply were accepted,
    // the screen would go back to order 1 and a total of 5.
    held[1]();
    await flush();
    held[0]();
    await flush();
    expect(cards(page).map((card) => card.find('[data-test="order-number"]').text())).toEqual(['订单号：SO2']);
    expect(page.wrapper.find('[data-test="notice"]').text()).toContain('您有2个');
  });
});

describe("the start's calls", () => {
  // The scripts are functions because the table is evaluated while the tests are collected, before
  // `beforeEach` has assigned `fake`. The rows separate two failures: a request without a reply is
  // sent once more, but a refusal by the server is final and leads to the failure view.
  it.each([
    { name: 'answered: home takes them and sends none again', script: () => {}, lists: 1, cardCount: 1, failure: false },
    { name: 'no usable page: home asks for it once more', script: () => fake.http.reply(LIST, { fail: { errMsg: 'request:fail' } }, true), lists: 2, cardCount: 1, failure: false },
    { name: 'page refused: the failure view, nothing sent again', script: () => fake.http.replyEnvelope(LIST, { code: 500, msg: '系统繁忙' }, true), lists: 1, cardCount: 0, failure: true },
  ])('$name', async ({ script, lists, cardCount, failure }) => {
    script();
    // Called before mounting, so the requests are already on their way when home looks for them.
    // The counts below include them: one check, one level request and `lists` page requests.
    askHomeStart();
    const page = await openHome();
    expect([REGISTRATION_CHECK, CAR_LEVELS, LIST].map((part) => requests(part).length)).toEqual([1, 1, lists]);
    expect(cards(page)).toHaveLength(cardCount);
    expect(page.wrapper.find('[data-test="list-failure"]').exists()).toBe(failure);
    // Shown again: home asks for itself.
    await page.hide();
    await page.show();
    // The start's answers serve one show. The second show adds one check and one list request,
    // which makes 3 list requests in the row whose first attempt failed.
    expect([REGISTRATION_CHECK, LIST].map((part) => requests(part).length)).toEqual([2, lists + 1]);
  });

  it('the rules check, the figures and the tiles\' answers wait until the list was drawn', async () => {
    // With the list held back, the zeros below show that these requests follow the drawing of the
    // list and do not merely happen to be answered later.
    const held = holdReplies(fake.http, (request) => request.url.includes(LIST));
    const page = await mountPage(Home, { path: PAGE.HOME, pinia });
    await flush();
    const waiting = [RULES, STATUS, '/order/app/driverDayCount/', '/financenew/appInter/listNoRead', '/sys/appUpdate/'];
    expect(waiting.map((part) => requests(part).length)).toEqual([0, 0, 0, 0, 0]);
    held[0]();
    await flush();
    expect(cards(page)).toHaveLength(1);
    expect(waiting.map((part) => requests(part).length)).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('grab from the order pop-up', () => {
  // The pop-up's code loads with its first opening.
  const popupLoaded = (page: MountedPage) => vi.waitFor(() => expect(page.wrapper.find('[data-test="grab"]').exists()).toBe(true));

  it('closes the pop-up and reloads the list together, 500 ms after "抢单成功"', async () => {
    const page = await openHome();
    useOrderState().openOrderPopup({ id: 88, serviceType: '接机', vehicleLevel: '舒适型' });
    await popupLoaded(page);
    await page.wrapper.find('[data-test="grab"]').trigger('click');
    // Read before the flush, while the grab is still unanswered.
    expect(fake.feedback.loading).toEqual({ title: '抢单中...', mask: true });
    await flush();
    expect(requests('/order/app/snapUp/88')).toHaveLength(1);
    expect(fake.feedback.toastTitles).toEqual(['抢单成功']);

    fake.clock.advance(499);
    await flush();
    // At 499 ms nothing has changed yet, and one more millisecond changes both values together.
    // This pins the delay to exactly 500 ms and keeps the list from reloading behind an open
    // pop-up.
    expect([useOrderState().showOrderDetail, requests(LIST).length]).toEqual([true, 1]);
    fake.clock.advance(1);
    await flush();
    expect([useOrderState().showOrderDetail, requests(LIST).length]).toEqual([false, 2]);
  });

  it('a refused grab leaves the pop-up open and the list as it was', async () => {
    fake.http.replyEnvelope('/order/app/snapUp/', { code: 500, msg: '订单已被抢' });
    const page = await openHome();
    useOrderState().openOrderPopup({ id: 88 });
    await popupLoaded(page);
    await page.wrapper.find('[data-test="grab"]').trigger('click');
    await flush();
    // Goes well past the 500 ms of a successful grab, to show that a refusal has not scheduled the
    // closing and the reload either. The one list request is that of the first show.
    fake.clock.advance(1000);
    await flush();
    expect(fake.feedback.toastTitles).toEqual(['订单已被抢']);
    expect([useOrderState().showOrderDetail, requests(LIST).length]).toEqual([true, 1]);
  });
});

describe('background work', () => {
  it('gives the navigation consent and checks the floating window on load, registers for push 500 ms later', async () => {
    await openHome();
    // Compares the whole call log, so both the order of the two calls and the absence of others
    // count. The permission checks come with location tracking, which starts later.
    expect(plugins.navSdk.calls).toEqual([
      ['updatePrivacyShow', true, true],
      ['updatePrivacyAgree', true],
    ]);
    expect(plugins.floatWin.shown).toHaveLength(1);
    fake.clock.advance(499);
    await flush();
    expect(requests('/team/app/driver/pushCid/')).toEqual([]);
    fake.clock.advance(1);
    await flush();
    // The 7 in the path is the id from the stored `driverInfo`.
    expect(requests('/team/app/driver/pushCid/')[0].url).toContain('/pushCid/7/cid-device-1');
  });

  it('with the plugins still loading, the consent, the window check and the push registration wait for them', async () => {
    let arrive = () => {};
    // Installs a loader whose promise stays open until `arrive` is called. `arrive` gets its real
    // function when the loader runs, and does nothing before that.
    installPlugins({}, () => new Promise((resolve) => (arrive = () => resolve(plugins))));
    await openHome();
    // Lets the 500 ms of the push registration run out while the plugins are still missing. The
    // registration must then be waiting for them, since it has to follow once they arrive.
    fake.clock.advance(500);
    await flush();
    expect([plugins.navSdk.calls, plugins.floatWin.shown, requests('/team/app/driver/pushCid/')]).toEqual([[], [], []]);
    arrive();
    await flush();
    expect(plugins.navSdk.calls).toHaveLength(2);
    expect(plugins.floatWin.shown).toHaveLength(1);
    expect(requests('/team/app/driver/pushCid/')).toHaveLength(1);
  });

  it('drops the plugin work that waited when the screen is gone before the plugins arrive', async () => {
    let arrive = () => {};
    installPlugins({}, () => new Promise((resolve) => (arrive = () => resolve(plugins))));
    const page = await openHome();
    // Unloading comes before the arrival, so the late plugins find no screen that still wants the
    // consent or the window check.
    await page.unload();
    arrive();
    await flush();
    expect([plugins.navSdk.calls, plugins.floatWin.shown]).toEqual([[], []]);
  });

  it('subscribes the background services on load: a sign-out stops the tracking it started', async () => {
    await openHome();
    // Tracking starts 1500 ms after the screen is ready, so the event has something to stop.
    fake.clock.advance(1500);
    await flush();
    expect(loc.isStarted()).toBe(true);
    fake.events.emit('loginExpireLoc');
    expect([loc.isStarted(), plugins.amapLoc.running]).toEqual([false, false]);
  });

  it('checks for an update on every show', async () => {
    const page = await openHome();
    await page.hide();
    await page.show();
    expect(requests('/sys/appUpdate/selectNewApkVersion/')).toHaveLength(2);
  });

  it('does not check again on its first show right after the app start checked', async () => {
    // Plays the part of the check at app start. Home's first show relies on it and sends none,
    // which keeps the count at 1; the next show makes it 2.
    hotUpdate.getPhoneModel();
    await flush();
    const page = await openHome();
    expect(requests('/sys/appUpdate/selectNewApkVersion/')).toHaveLength(1);
    await page.hide();
    await page.show();
    expect(requests('/sys/appUpdate/selectNewApkVersion/')).toHaveLength(2);
  });

  it('puts the top area below the stored status bar height', async () => {
    fake.storage.set('statusBarHeight', 30);
    const page = await openHome();
    // The stored height of 30 plus a fixed 10 px gives the 40 px expected here.
    expect((page.wrapper.find('.home-top-bar').element as HTMLElement).style.paddingTop).toBe('40px');
  });
});

describe('location tracking start', () => {
  // `loc` is a shared module object, so tracking started by an earlier test would still count as
  // running, and a show would then not try to start it again.
  beforeEach(() => loc.stopLocation());

  // Drops the privacy calls from the log and keeps the permission checks in call order.
  const permissionChecks = () => plugins.navSdk.calls.map(([name]) => name).filter((name) => String(name).includes('Permission'));
  async function settle(ms: number) {
    fake.clock.advance(ms);
    await flush();
  }

  // The steps build on each other: first a location fix, then the basic permission, then the
  // permission for constant use. A refused basic permission leaves the second check unasked, and
  // without a fix neither check is made.
  it.each([
    { name: 'a fix and the permission start it', fail: false, result: 1, checks: ['checkLocationPermission', 'checkAlwaysLocationPermission'], started: true },
    { name: 'a refused permission starts nothing', fail: false, result: 0, checks: ['checkLocationPermission'], started: false },
    { name: 'no fix starts nothing', fail: true, result: 1, checks: [], started: false },
  ])('1500 ms after ready: $name', async ({ fail, result, checks, started }) => {
    if (fail) fake.location.answer({ fail: { errMsg: 'getLocation:fail auth deny' } });
    plugins.navSdk.locationResult = result;
    await openHome();
    await settle(1499);
    expect(fake.location.requests).toEqual([]);
    await settle(1);
    expect(fake.location.requests).toEqual([{ type: 'gcj02' }]);
    expect(permissionChecks()).toEqual(checks);
    expect([loc.isStarted(), plugins.amapLoc.running]).toEqual([started, started]);
  });

  it('tries again on each later show until tracking runs, then no more', async () => {
    plugins.navSdk.locationResult = 0;
    const page = await openHome();
    await settle(1500);
    plugins.navSdk.locationResult = 1;
    await page.hide();
    await page.show();
    expect(loc.isStarted()).toBe(true);
    await page.hide();
    await page.show();
    // The refused attempt after 1500 ms and the successful one on the next show make two requests.
    // The last show adds none, because tracking already runs.
    expect(fake.location.requests).toHaveLength(2);
  });
});
