/** The orders, newest first, by status: dispatch an open one to a driver, open an order's trip. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, h, holding, listTable, message, offer, option, tag } from '../dom.ts';
import { drivers } from '../drivers.ts';
import { events } from '../events.ts';
import { act, quietly } from '../feedback.ts';
import { pushText, yuanText } from '../format.ts';
import type { ConsoleOrder, OrderPushed } from '@contract/console/orders.ts';
import { ORDER_STATUS, ORDER_STATUS_NAMES } from '@contract/constants/order-codes.ts';
import { driverEarning } from '@contract/rules/price.ts';

/**
 * Keyed by order status code; a status without an entry gives undefined, so its tag is made
 * without a style of its own.
 */
const STATUS_STYLE: Record<number, string> = { 2: 'open', 8: 'done', 9: 'off' };

/**
 * The amount comes from the shared price rule and not from a field read here. The suffix marks an
 * amount that the rule reports as a dispatch price.
 */
function earningText(order: ConsoleOrder): string {
  const { amount, dispatched } = driverEarning(order);
  return dispatched ? `${yuanText(amount)}（派单价）` : yuanText(amount);
}

export function ordersArea(): ConsoleArea {
  const list = listTable('order-rows', ['订单号', '状态', '类型', '用车时间', '行程', '司机金额', '司机', '派单', '行程'], '还没有订单');
  const feedback = message('order-list-msg');
  const status = h('select', { id: 'order-status' }, option('', '全部'));
  // Object.entries yields the status codes as strings, which is what option values and the query
  // below need.
  offer(status, Object.entries(ORDER_STATUS_NAMES).map(([code, name]) => option(code, name)));

  const load = async () => {
    // The blank "全部" choice adds no status filter. Choosing code 2 asks for
    // "/orders?limit=100&status=2"; either way at most 100 orders are requested.
    const orders = await api.get<ConsoleOrder[]>(`/orders?limit=100${status.value ? `&status=${status.value}` : ''}`);
    list.show(
      orders.map((o) => [
        cell(`${o.systemOrderId}（${o.id}）`, 'mono'), tag(o.statusName, STATUS_STYLE[o.orderStatus]), cell(o.serviceName, 'nowrap'),
        cell(o.useTime, 'time'), cell([o.start, ...o.waypoints, o.end].join(' → '), 'text'),
        cell(earningText(o), 'mono'),
        cell(o.driverName ? `${o.driverName} ${o.driverPhone}` : '—'), dispatchCell(o), holding(button('查看', () => void events.emit('showTrip', o.id))),
      ]),
    );
  };

  // The list is loaded again after a dispatch because the order's status, driver and amount may
  // all have changed, and with them whether the row still offers the controls.
  const dispatch = (orderId: number, driverId: number, surcharge: number) =>
    act(feedback, async (done) => {
      const result = await api.post<OrderPushed>(`/orders/${orderId}/dispatch`, { driverId, surcharge });
      done(`已派单 ${result.order.systemOrderId}；${pushText(result.push)}`);
      await load();
    });

  // Builds a separate picker and surcharge input for each open order, so the values belong to that
  // row. Every reload makes them anew and drops a choice not yet sent.
  function dispatchCell(order: ConsoleOrder): HTMLTableCellElement {
    // Orders that are not open get an empty cell, which keeps the later column in line with its
    // heading.
    if (order.orderStatus !== ORDER_STATUS.OPEN) return holding();
    const driver = drivers.picker({}, (d) => d.name || d.phone);
    const surcharge = h('input', { type: 'number', min: 0, placeholder: '加价', style: 'width: 64px' });
    // Both inputs are read on the click, not when the row is built. A blank surcharge is sent as
    // 0.
    const send = button('派单', () => dispatch(order.id, Number(driver.value), Number(surcharge.value || 0)));
    return holding(driver, ' ', surcharge, ' ', send);
  }

  status.addEventListener('change', quietly(load));
  // This is how an order created in the new order area appears here without a manual refresh. The
  // chosen status filter still applies, so the new order can be absent from the rows.
  events.on('ordersChanged', load);

  const section = card(
    '订单',
    '最新在上',
    [h('label', { class: 'switch' }, '状态', status), button('刷新', quietly(load), { id: 'refresh-orders' })],
    list.element,
    feedback,
  );
  return { section, load };
}
