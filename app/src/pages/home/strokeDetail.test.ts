/*
 * Mounts the records screen on a fake runtime and follows its three tabs: offered transfers,
 * received transfers and returned orders. Both transfer tabs use the same path and differ in the
 * type sent in the request body, by which the fake picks the list to answer with. Tests change
 * that data or hold replies back, then press tabs and buttons and read the cards, requests and
 * toasts. A successful answer also emits `getMyOrderList`, which the setup counts in
 * `listChanges`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, type DOMWrapper } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import type { HttpRequest } from '@/runtime/http';
import { holdReplies, requestsTo } from '@/test/screenTestKit';
import { mountPage, type MountedPage } from '@/test/mountPage';
import StrokeDetail from './strokeDetail.vue';
import { TRANSFER_PROCESS } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const TRANSFER_LIST = '/order/transfer/app/list/';
const RETURN_LIST = '/order/app/return/list/';
const CANCEL = '/order/transfer/app/cancel';

/**
 * The order id is 100 more than the transfer id, so a request that mixes the two up is noticed:
 * transfer 1 belongs to order 101. The start has two addresses, of which the rows show
 * `detailAddress`.
 */
const transfer = (transferId: number, transferStatus: number, extra: Record<string, unknown> = {}) => ({
  transferId,
  orderId: 100 + transferId,
  systemOrderId: `SO${transferId}`,
  orderServiceType: 1,
  transferStatus,
  startLocation: { detailAddress: '虹桥机场T2', address: '申虹路' },
  endLocation: { detailAddress: '人民广场' },
  fromDriver: { name: '张三', phone: '13800000001' },
  toDriver: { name: '李四', phone: '13800000002' },
  ...extra,
});

const RETURNED = {
  systemOrderId: 'SO9',
  orderServiceType: 4,
  startLocation: { detailAddress: '上海南站' },
  endLocation: { detailAddress: '徐家汇' },
  createdAt: '2026-05-01 10:00:00',
  amount: 30,
  driverName: '王五',
  driverPhone: '13800000009',
};

let fake: FakeRuntime;
/** The transfers each list type holds: 0 offered, 1 received. */
let transfers: Record<number, unknown[]>;
let listChanges: number;

const transferType = (request: HttpRequest) => (request.body as { transferDriverType: number }).transferDriverType;
const isTransferList = (request: HttpRequest) => request.url.includes(TRANSFER_LIST);

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.TRANSFER_RECORDS], storage: { token: 'tk', driverInfo: { id: 7 } } });
  transfers = { 0: [transfer(1, 0)], 1: [transfer(2, 0)] };
  listChanges = 0;
  // Stands in for the home list as a listener, so tests can tell whether a change was announced
  // and how often.
  fake.events.add('getMyOrderList', () => listChanges++);
  fake.http
    .reply(TRANSFER_LIST, (request) => ({ data: { code: 0, msg: '', data: { records: transfers[transferType(request)] } } }))
    .replyEnvelope(RETURN_LIST, { code: 0, data: { records: [RETURNED] } });
});

const openRecords = () => mountPage(StrokeDetail, { path: PAGE.TRANSFER_RECORDS });

const requests = (part: string) => requestsTo(fake, part);
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="record-card"]');
/**
 * Joins the label and the value of each row into one string, so a test can compare complete lines
 * in their order.
 */
const rows = (card: DOMWrapper<Element>) =>
  card.findAll('[data-test="record-row"]').map((row) => row.findAll('span').map((part) => part.text()).join(''));
const buttons = (card: DOMWrapper<Element>) => card.findAll('button').map((button) => button.attributes('data-test'));
const shownOrders = (page: MountedPage) => cards(page).map((card) => rows(card)[0]);

async function chooseTab(page: MountedPage, name: string) {
  const tab = page.wrapper.findAll('[data-test="tab"]').find((candidate) => candidate.text() === name);
  await tab!.trigger('click');
  await flush();
}

async function press(page: MountedPage, button: string) {
  // `get` throws when the button is missing and takes the first match otherwise, so a press can't
  // silently do nothing.
  await page.wrapper.get(`[data-test="${button}"]`).trigger('click');
  await flush();
}

describe('transfer and return records', () => {
  it('opens on "转出" with the offered transfers, their rows and "--" for an unknown driver', async () => {
    // An empty name is the unknown driver. The phone number is kept, which shows that the "--" is
    // decided for each field by itself.
    transfers[0] = [transfer(1, 0, { toDriver: { name: '', phone: '13800000002' } })];
    const page = await openRecords();

    expect(requests(TRANSFER_LIST).map((request) => [request.url.split(TRANSFER_LIST)[1], request.body])).toEqual([
      ['1/10', { driverId: 7, transferDriverType: 0, transferStatus: null }],
    ]);
    expect(page.wrapper.get('[aria-selected="true"]').text()).toBe('转出');
    const [card] = cards(page);
    expect(rows(card)).toEqual([
      '订单ID：SO1',
      '订单类型：接机',
      '转单状态：转单中',
      '出发地：虹桥机场T2',
      '目的地：人民广场',
      '转出司机姓名：张三',
      '转出司机电话：13800000001',
      '转入司机姓名：--',
      '转入司机电话：13800000002',
    ]);
    expect(card.text()).toContain('转出司机信息');
    expect(card.text()).toContain('转入司机信息');
  });

  // Buttons depend on both tab and status: just status 0 offers any, withdrawal on the offering
  // side and the two answers on the receiving side. Status 7 has no text and leaves the value
  // empty without breaking the card.
  it.each([
    { tab: '转出', status: 0, statusText: '转单中', shown: ['withdraw'] },
    { tab: '转出', status: 3, statusText: '已撤销', shown: [] },
    { tab: '转入', status: 0, statusText: '转单中', shown: ['refuse', 'accept'] },
    { tab: '转入', status: 1, statusText: '已接受', shown: [] },
    { tab: '转入', status: 7, statusText: '', shown: [] },
  ])('under "$tab" a transfer at status $status reads "$statusText" and offers $shown', async ({ tab, status, statusText, shown }) => {
    // Sets both lists, because the screen first loads the offered transfers whichever tab the row
    // goes on to choose.
    transfers = { 0: [transfer(1, status)], 1: [transfer(2, status)] };
    const page = await openRecords();
    await chooseTab(page, tab);
    const [card] = cards(page);
    expect(rows(card)[2]).toBe(`转单状态：${statusText}`);
    expect(buttons(card)).toEqual(shown);
  });

  it('loads the chosen tab again each time the screen shows', async () => {
    const page = await openRecords();
    // Status 1 has no buttons, so their absence after the second show proves that the new data was
    // drawn and not just requested.
    transfers[0] = [transfer(1, 1)];
    await page.hide();
    await page.show();
    expect(requests(TRANSFER_LIST)).toHaveLength(2);
    expect(buttons(cards(page)[0])).toEqual([]);
  });

  it('"退单" empties the list at once, then shows the return records without buttons', async () => {
    const page = await openRecords();
    // Set up after the first load, so the offered transfers are on screen and there is something
    // to empty. Until the release, the old cards must already be gone.
    const held = holdReplies(fake.http, (request) => request.url.includes(RETURN_LIST));
    await chooseTab(page, '退单');
    expect(cards(page)).toHaveLength(0);
    expect(requests(RETURN_LIST).map((request) => request.url.split(RETURN_LIST)[1])).toEqual(['1/10/7']);

    held[0]();
    await flush();
    const [card] = cards(page);
    expect(rows(card)).toEqual([
      '订单ID：SO9',
      '订单类型：送站',
      '出发地：上海南站',
      '目的地：徐家汇',
      '退单时间：2026-05-01 10:00:00',
      '退单费：30元',
      '司机姓名：王五',
      '司机电话：13800000009',
    ]);
    expect(buttons(card)).toEqual([]);
  });

  // The offered list's buttons would withdraw the driver's own offers from under "转入".
  it.each([
    { order: 'after', releases: [1, 0] },
    { order: 'before', releases: [0, 1] },
  ])('a slow "转出" reply arriving $order the "转入" one never shows under "转入"', async ({ releases }) => {
    // `held[0]` belongs to the offered list requested on opening, `held[1]` to the received list
    // requested by the tab. With releases [1, 0] the outdated reply comes last and would overwrite
    // the right one if it were accepted.
    const held = holdReplies(fake.http, isTransferList);
    const page = await openRecords();
    await chooseTab(page, '转入');
    for (const index of releases) {
      held[index]();
      await flush();
    }
    expect(shownOrders(page)).toEqual(['订单ID：SO2']);
    expect(buttons(cards(page)[0])).toEqual(['refuse', 'accept']);
    expect(page.wrapper.get('[aria-selected="true"]').text()).toBe('转入');
  });

  it.each([
    { tab: '转入', button: 'accept', loading: '处理中', path: TRANSFER_PROCESS, body: { isAccept: true, driverId: 7, transferId: 2 }, toast: '转入订单成功！' },
    { tab: '转入', button: 'refuse', loading: '处理中', path: TRANSFER_PROCESS, body: { isAccept: false, driverId: 7, transferId: 2 }, toast: '已拒绝订单转入！' },
    { tab: '转出', button: 'withdraw', loading: '撤回中', path: CANCEL, body: { transferId: 1, driverId: 7, orderId: 101, content: '' }, toast: '撤回成功' },
  ])('"$button" under "$tab" sends its request, confirms with "$toast" and reloads the lists', async ({ tab, button, loading, path, body, toast }) => {
    const page = await openRecords();
    await chooseTab(page, tab);
    // Opening and choosing a tab have already loaded lists. Remembering their number lets the
    // slice below contain just what the button caused, which must be a single request for page 1.
    const listRequests = requests(TRANSFER_LIST).length;
    await press(page, button);

    expect(fake.feedback.loadings.map((shown) => shown.title)).toEqual([loading]);
    expect(requests(path).map((request) => request.body)).toEqual([body]);
    expect(fake.feedback.toastTitles).toEqual([toast]);
    expect(listChanges).toBe(1);
    const reloads = requests(TRANSFER_LIST).slice(listRequests);
    expect(reloads.map((request) => request.url.split(TRANSFER_LIST)[1])).toEqual(['1/10']);
  });

  it('sends an answer once, however often it is tapped, until the records are reloaded', async () => {
    const page = await openRecords();
    await chooseTab(page, '转入');
    // Holds both the answer and the list loads, and is set up after the tab has loaded. `held[0]`
    // is therefore the reply to the accept, and `held[1]` the reload that follows it.
    const held = holdReplies(fake.http, (request) => request.url.includes(TRANSFER_PROCESS) || isTransferList(request));
    await press(page, 'accept');
    // Tapping the other button must be blocked as well, or the same transfer would be both
    // accepted and refused.
    await press(page, 'refuse');
    expect(requests(TRANSFER_PROCESS)).toHaveLength(1);

    held[0]();
    await flush();
    expect(fake.feedback.toastTitles).toEqual(['转入订单成功！']);
    // The answered card is still shown while its reload is on the way.
    await press(page, 'accept');
    expect(requests(TRANSFER_PROCESS)).toHaveLength(1);

    held[1]();
    await flush();
    // The fake still returns the transfer with status 0, so its buttons come back after the
    // reload. The second request shows that the lock was released by then.
    await press(page, 'accept');
    expect(requests(TRANSFER_PROCESS)).toHaveLength(2);
  });

  it('keeps the buttons after a refusal, and they answer again at once', async () => {
    // Refuses the first answer alone. No reload follows a refusal, so the lock must be lifted by
    // the refusal itself for the second press to be sent.
    fake.http.replyEnvelope(TRANSFER_PROCESS, { code: 500, msg: '该转单已超时' }, true);
    const page = await openRecords();
    await chooseTab(page, '转入');
    await press(page, 'accept');
    expect(fake.feedback.toastTitles).toEqual(['该转单已超时']);
    expect(buttons(cards(page)[0])).toEqual(['refuse', 'accept']);

    await press(page, 'accept');
    expect(requests(TRANSFER_PROCESS)).toHaveLength(2);
  });

  it('a withdrawal without a reply shows only the network message and can be tried again at once', async () => {
    // Here no reply arrives at all, unlike the refusal above, so there is no message from the
    // server to show. One toast and an unchanged `listChanges` prove that the failure is neither
    // reported twice nor taken for a withdrawal.
    fake.http.reply(CANCEL, { fail: { errMsg: 'request:fail timeout', timeout: true } }, true);
    const page = await openRecords();
    await press(page, 'withdraw');
    expect(fake.feedback.toastTitles).toEqual(['网络错误，请稍后重试']);
    expect(listChanges).toBe(0);

    await press(page, 'withdraw');
    expect(requests(CANCEL)).toHaveLength(2);
    // The second attempt gets the fake's default answer, which counts as success, and adds its
    // toast after the first one.
    expect(fake.feedback.toastTitles).toEqual(['网络错误，请稍后重试', '撤回成功']);
  });
});
