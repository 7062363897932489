/** A new open order from a form (blanks made up), pushed to every driver on duty. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, control, field, filled, formGrid, h, message, offer, option } from '../dom.ts';
import { events } from '../events.ts';
import { act } from '../feedback.ts';
import { pushText } from '../format.ts';
import type { OrderOptions, OrderPushed } from '@contract/console/orders.ts';

/**
 * Names of the three selects that load fills with the same places; they must match the names given
 * to place() in the form.
 */
const PLACE_FIELDS = ['start', 'end', 'waypoint'];

/** The filled fields as the API takes them: "YYYY-MM-DD HH:mm", and one way point ("-": none). */
function orderBody(form: HTMLFormElement): Record<string, unknown> {
  // The way point is split off because the API takes a waypoints list, not the single value the
  // form holds.
  const { waypoint, ...body }: Record<string, unknown> = filled(form, ['serviceType', 'vehicleLevel', 'driverAmount', 'departDelayTime']);
  // A datetime-local input puts a T between date and time, so its 08:30 arrives as "T08:30" and
  // leaves as " 08:30".
  if (typeof body.useTime === 'string') body.useTime = body.useTime.replace('T', ' ');
  // There are three cases: a blank choice leaves waypoints out, so the server makes one up; "-"
  // sends an empty list, meaning none; a place key is sent as a list of one.
  if (waypoint) body.waypoints = waypoint === '-' ? [] : [waypoint];
  return body;
}

export function newOrderArea(): ConsoleArea {
  const feedback = message('order-msg');

  // Takes a ready body, so the form and the random button share it. The random button passes an
  // empty object and ignores whatever is typed in the form.
  const create = (body: object) =>
    act(feedback, async (done) => {
      const { order, push } = await api.post<OrderPushed>('/orders', body);
      done(`已创建 ${order.systemOrderId}（${order.serviceName}，${order.start} → ${order.end}）；${pushText(push)}`);
      // The order list listens for this event and reloads, so this area needs no reference to it.
      // It is emitted after the request has succeeded, when the new order can be read.
      await events.emit('ordersChanged', null);
    });

  // The empty value stands for a random place. Further fixed options follow it, as with the "-"
  // entry of the way point.
  const place = (label: string, name: string, ...fixed: HTMLOptionElement[]) =>
    field(label, h('select', { name, class: 'place' }, option('', '随机'), ...fixed));
  const form = formGrid(
    'order-form',
    (form) => create(orderBody(form)),
    field('服务类型', h('select', { name: 'serviceType' }, option('', '随机'))),
    field('车型', h('select', { name: 'vehicleLevel' }, option('', '随机'))),
    field('用车时间（北京时间）', h('input', { name: 'useTime', type: 'datetime-local' })),
    place('上车点', 'start'),
    place('目的地', 'end'),
    place('途经点', 'waypoint', option('-', '无')),
    field('司机金额（元）', h('input', { name: 'driverAmount', type: 'number', min: 0.01, step: 0.01, placeholder: '按里程计算' })),
    field('航班号', h('input', { name: 'flightNo', placeholder: 'MU5101' })),
    field('落地后用车（分钟）', h('input', { name: 'departDelayTime', type: 'number', min: 0, max: 600 })),
    field('乘客电话', h('input', { name: 'passengerPhone', placeholder: '17012345678' })),
    h('button', { class: 'primary', type: 'submit' }, '创建订单'),
    button('随机生成一单', () => create({}), { id: 'random-order' }),
  );
  // control() is typed more widely than offer() needs; the cast holds as long as the name belongs
  // to a select.
  const select = (name: string) => control(form, name) as HTMLSelectElement;

  // Until this has run, the type, level and place selects hold just the fixed options written in
  // the form.
  const load = async () => {
    const options = await api.get<OrderOptions>('/order-options');
    offer(select('serviceType'), options.serviceTypes.map((type) => option(type.value, type.name)));
    offer(select('vehicleLevel'), options.carLevels.map((level) => option(level.enumValue, level.name)));
    // The options are created anew for every select, since an option element can sit in only one
    // of them at a time.
    for (const name of PLACE_FIELDS) {
      offer(select(name), options.places.map((p) => option(p.key, `${p.detailAddress}（${p.locationDistrict}）`)));
    }
  };

  const section = card('新建订单', '留空的项随机生成；新订单推送给所有出车中的司机', [], form, feedback);
  return { section, load };
}
