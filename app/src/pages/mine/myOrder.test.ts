/*
 * Checks the trips screen: which category each tab requests, what a tap on a card does, and how
 * late, repeated and refused list replies are handled. The fake server builds each reply from the
 * category in the requested address, so an order number such as SO2 proves which list a card came
 * from. Each test starts from a new runtime with that reply in place, mounts the page, switches
 * tabs if needed and compares the requests, cards, toasts and page calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { holdReplies } from '@/test/screenTestKit';
import { mountPage, type MountedPage } from '@/test/mountPage';
import MyOrder from './myOrder.vue';
import { CAR_LEVELS } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const LIST = '/order/app/own/';

/** Each category's orders carry the category in their id, so a card shows which list it came from. */
const order = (category: number) => ({ id: `c${category} 1`, systemOrderId: `SO${category}`, orderStatus: 4, serviceType: 2, vehicleLevel: 3 });
/**
 * Takes the first path segment after the list prefix: '/order/app/own/4/1/10' splits to '4/1/10'
 * and gives 4.
 */
const categoryOf = (url: string) => Number(url.split(LIST)[1].split('/')[0]);

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.MY_ORDERS], storage: { token: 'tk', driverInfo: { id: 7 } } });
  // The list reply is a function because one registration serves all four categories; a fixed
  // reply would return the same order on every tab.
  fake.http
    .replyEnvelope(CAR_LEVELS, { code: 0, data: { records: [{ enumValue: 3, name: '豪华型' }] } })
    .reply(LIST, (request) => ({ data: { code: 0, msg: '', data: { records: [order(categoryOf(request.url))] } } }));
});

const openMyOrder = () => mountPage(MyOrder, { path: PAGE.MY_ORDERS });

/**
 * Keeps only the part after the prefix, in sending order, so the first load reads '4/1/10':
 * category 4, page 1.
 */
const listRequests = () => fake.http.requests.filter((request) => request.url.includes(LIST)).map((request) => request.url.split(LIST)[1]);
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="order-card"]');
const orderNumbers = (page: MountedPage) => cards(page).map((card) => card.get('[data-test="order-number"]').text());
const chosenTab = (page: MountedPage) => page.wrapper.get('[aria-selected="true"]').text();

/**
 * Flushes after the click so that the new list has arrived and rendered before the caller looks at
 * the cards. A label that matches no tab makes the click throw.
 */
async function chooseTab(page: MountedPage, name: string) {
  const tab = page.wrapper.findAll('[data-test="tab"]').find((candidate) => candidate.text() === name);
  await tab!.trigger('click');
  await flush();
}

describe('my trips', () => {
  it('opens on "待服务" with its first page, the names in place of the codes and distance and time', async () => {
    const page = await openMyOrder();
    expect(chosenTab(page)).toBe('待服务');
    expect(listRequests()).toEqual(['4/1/10']);
    const [card] = cards(page);
    expect(card.get('[data-test="service-type"]').text()).toBe('送机');
    expect(card.text()).toContain('豪华型');
    expect(card.text()).toContain('距离');
    expect(card.find('[data-test="footer"]').exists()).toBe(false);
  });

  it.each([
    { tab: '服务中', category: 2 },
    { tab: '已服务', category: 1 },
    { tab: '已取消', category: 3 },
  ])('"$tab" loads page 1 of category $category in place of the list', async ({ tab, category }) => {
    const page = await openMyOrder();
    await chooseTab(page, tab);
    expect(chosenTab(page)).toBe(tab);
    expect(listRequests()).toEqual(['4/1/10', `${category}/1/10`]);
    expect(orderNumbers(page)).toEqual([`订单号：SO${category}`]);
  });

  it.each([
    { tab: '待服务', category: 4, toasts: [], opensTrip: true },
    { tab: '服务中', category: 2, toasts: [], opensTrip: true },
    { tab: '已服务', category: 1, toasts: ['该订单已完成服务'], opensTrip: false },
    { tab: '已取消', category: 3, toasts: ['该订单已经取消'], opensTrip: false },
  ])('a card under "$tab" opens the trip unless the order is over', async ({ tab, category, toasts, opensTrip }) => {
    const page = await openMyOrder();
    await chooseTab(page, tab);
    await cards(page)[0].trigger('click');
    await flush();
    // The id is turned into JSON and then percent-encoded, so 'c4 1' travels as %22c4%201%22. The
    // space in the id makes a missing encoding step visible.
    const tripUrl = `${PAGE.TRIP_DETAIL}?id=${encodeURIComponent(JSON.stringify(`c${category} 1`))}`;
    expect(fake.feedback.toastTitles).toEqual(toasts);
    // Compares the whole call list, so a finished or cancelled order must cause no navigation of
    // any kind.
    expect(fake.pages.calls).toEqual(opensTrip ? [{ op: 'open', url: tripUrl }] : []);
  });

  it('drops the reply of a tab the driver has left, so its cards never act for the new one', async () => {
    // Replies are held in request order: held[0] belongs to the first tab, category 4, and held[1]
    // to "已服务", category 1. Releasing 1 before 0 makes the older reply arrive last, and it must
    // not overwrite the newer list.
    const held = holdReplies(fake.http, (request) => request.url.includes(LIST));
    const page = await openMyOrder();
    await chooseTab(page, '已服务');
    held[1]();
    await flush();
    held[0]();
    await flush();
    expect(orderNumbers(page)).toEqual(['订单号：SO1']);

    // The tap shows that list and tab still agree: a category 1 card gives the finished-order
    // toast and opens nothing.
    await cards(page)[0].trigger('click');
    expect(fake.feedback.toastTitles).toEqual(['该订单已完成服务']);
    expect(fake.pages.calls).toEqual([]);
  });

  it('loads the chosen tab again each time the screen shows', async () => {
    const page = await openMyOrder();
    await chooseTab(page, '服务中');
    await page.hide();
    await page.show();
    // The last two entries are equal: one comes from choosing the tab, the other from the show,
    // which keeps category 2 and does not fall back to the first tab.
    expect(listRequests()).toEqual(['4/1/10', '2/1/10', '2/1/10']);
  });

  it('shows the failure view when the list is refused', async () => {
    // The final argument makes the refusal answer a single request, ahead of the list reply
    // registered before each test.
    fake.http.replyEnvelope(LIST, { code: 500, msg: '系统繁忙' }, true);
    const page = await openMyOrder();
    expect(fake.feedback.toastTitles).toEqual(['系统繁忙']);
    expect(page.wrapper.find('[data-test="list-failure"]').exists()).toBe(true);
    expect(page.wrapper.text()).not.toContain('加载中...');
  });
});
