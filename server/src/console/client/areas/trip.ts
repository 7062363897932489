/** One order's trip: status history, track, recommended route and the cabin recordings to play. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, h, listTable, message, s, tag } from '../dom.ts';
import { events } from '../events.ts';
import { act, failedIn, say } from '../feedback.ts';
import { speedText } from '../format.ts';
import type { Trip, TripRecording, TripStep } from '@contract/console/trips.ts';
import { drawTrip } from './trip-map.ts';

const legendLine = (color: string, text: string) => h('span', {}, h('i', { style: `background:${color}` }), text);

const position = (step: TripStep) =>
  step.longitude === null || step.latitude === null ? '无定位' : `${step.longitude.toFixed(6)}, ${step.latitude.toFixed(6)}（${step.coordinate || '—'}）`;

export function tripArea(): ConsoleArea {
  const orderInput = h('input', { id: 'trip-order', type: 'number', min: 1, style: 'width: 100px' });
  const feedback = message('trip-msg');
  const title = h('div', { id: 'trip-title', class: 'hint' });
  const map = s('svg', { id: 'trip-map', class: 'trip-map', viewBox: '0 0 640 420', role: 'img', 'aria-label': '行程轨迹' });
  const figures = h('p', { id: 'trip-figures', class: 'hint' });
  const recordingList = h('div', { id: 'recording-list' });
  const steps = listTable('step-rows', ['#', '时间', '状态', '途经点', '位置（经度, 纬度）', '速度'], '还没有状态变更');
  const body = h(
    'div',
    { id: 'trip-body', hidden: true },
    title,
    h(
      'div',
      { class: 'trip-grid' },
      h(
        'div',
        {},
        map,
        h(
          'div',
          { class: 'legend' },
          legendLine('#42AE51', '推荐路线'), legendLine('#1989fa', '实际轨迹'), legendLine('#7c3aed', '状态变更位置'),
          h('span', {}, '起 上车点 · 途 途经点 · 终 目的地'),
        ),
        figures,
      ),
      h('div', {}, h('h3', {}, '车内录音'), recordingList),
    ),
    h('h3', {}, '状态记录 ', h('small', { class: 'hint' }, '序号即地图上紫色标记')),
    steps.element,
  );
  // Blob addresses of the recordings played, let go when another trip is shown.
  let audioUrls: string[] = [];

  const play = async (recording: TripRecording, holder: HTMLElement) => {
    const url = URL.createObjectURL(await api.blob(`/recordings/${recording.id}/audio`, '录音加载失败'));
    audioUrls.push(url);
    const audio = h('audio', { controls: true, src: url });
    holder.replaceChildren(audio);
    audio.play().catch(() => {});
  };

  const recordingRow = (recording: TripRecording) => {
    const holder = h('span', { style: 'flex: 1' });
    holder.append(button('播放', () => void play(recording, holder).catch(failedIn(feedback))));
    return h('div', { class: 'recording' }, h('span', {}, `${recording.createdAt} · ${(recording.sizeBytes / 1024).toFixed(0)} KB`), holder);
  };

  const show = (trip: Trip) => {
    for (const url of audioUrls) URL.revokeObjectURL(url);
    audioUrls = [];
    feedback.textContent = '';
    body.hidden = false;
    const o = trip.order;
    title.textContent = `${o.systemOrderId}（${o.id}） ${o.statusName} · ${o.serviceName} · ${[o.start, ...o.waypoints, o.end].join(' → ')} · ${o.driverName || '无司机'}`;
    drawTrip(map, trip);
    const route = trip.route ? `${trip.route.points.length} 个点（${trip.route.createdAt} 上传）` : '尚未上传';
    figures.textContent = `轨迹点 ${trip.track.length} 个；推荐路线 ${route}；录音 ${trip.recordings.length} 段`;
    steps.show(
      trip.steps.map((step, i) => [
        cell(String(i + 1), 'mono'), cell(step.time, 'time'), tag(step.statusName), cell(step.waypoint || '—', 'text'),
        cell(position(step), 'mono'), cell(speedText(step.speed), 'mono'),
      ]),
    );
    recordingList.replaceChildren(...(trip.recordings.length ? trip.recordings.map(recordingRow) : [h('p', { class: 'hint' }, '还没有录音')]));
  };

  const loadTrip = async () => {
    const orderId = Number(orderInput.value);
    if (!orderId) return say(feedback, false, '请输入订单 ID');
    await act(feedback, async () => show(await api.get<Trip>(`/orders/${orderId}/trip`)));
  };

  const section = card(
    '订单行程',
    '状态记录、轨迹、推荐路线与车内录音',
    [h('label', { class: 'switch' }, '订单 ID ', orderInput), button('查看', () => void loadTrip(), { id: 'load-trip' })],
    feedback,
    body,
  );
  section.id = 'trip-card';

  orderInput.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') void loadTrip();
  });
  events.on('showTrip', (orderId) => {
    orderInput.value = String(orderId);
    section.scrollIntoView({ behavior: 'smooth' });
    return loadTrip();
  });
  return { section };
}
