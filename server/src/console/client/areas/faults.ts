/** The fault switch: make uploads (or every API route) fail for a while and watch the app keep its data. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, field, filled, formGrid, h, holding, listTable, message, option, tag } from '../dom.ts';
import { act } from '../feedback.ts';
import type { FaultMode, FaultTarget, RunningFault } from '@contract/console/desk.ts';

/**
 * Typing the record by FaultTarget makes the compiler ask for a label when a target is added. The
 * table still falls back to the raw target if the server sends one without a label.
 */
const TARGETS: Record<FaultTarget, string> = { points: '轨迹上传', records: '录音上传', all: '全部接口' };
const MODES: Record<FaultMode, string> = { error: '返回错误', timeout: '超时', slow: '变慢', garbled: '乱码', refuse: '拒绝' };

/**
 * Adds the detail that matters for the mode: an error with status 503 reads "返回错误 503", a slow
 * fault held for 15 seconds reads "变慢（挂起 15 秒）", and garbled or refuse show their label alone.
 */
const describeFault = (f: RunningFault) =>
  `${MODES[f.mode] ?? f.mode}${f.mode === 'error' ? ` ${f.status}` : ''}${f.mode === 'timeout' || f.mode === 'slow' ? `（挂起 ${f.holdSeconds} 秒）` : ''}`;

export function faultsArea(): ConsoleArea {
  const list = listTable('fault-rows', ['目标', '方式', '剩余', ''], '没有开启的故障');
  const feedback = message('fault-msg');

  const load = async () => {
    const faults = await api.get<RunningFault[]>('/faults');
    // Each row's button closes over its own target, which is all the API is given to end that
    // fault. The button may name setFault before its declaration because the arrow runs on a
    // click, after the area is built.
    list.show(
      faults.map((f) => [
        cell(TARGETS[f.target] ?? f.target), tag(describeFault(f), 'open'), cell(`${f.remainingSeconds} 秒`, 'mono'),
        holding(button('关闭', () => setFault({ target: f.target, mode: 'off' }))),
      ]),
    );
  };

  // Starting and ending a fault share this one request. The form offers no "off" mode, so that
  // value comes from a row's close button and selects the closing text.
  const setFault = (body: Record<string, string | number>) =>
    act(feedback, async (done) => {
      await api.post('/faults', body);
      done(body.mode === 'off' ? '已关闭故障' : '已开启故障');
      await load();
    });

  // The handler's form parameter hides the outer constant of the same name; both mean this form.
  const form = formGrid(
    'fault-form',
    (form) => setFault(filled(form, ['status', 'seconds', 'holdSeconds'])),
    field('目标', h('select', { name: 'target' }, option('points', '轨迹上传 /point/add'), option('records', '录音上传'), option('all', '全部接口'))),
    field(
      '方式',
      h(
        'select',
        { name: 'mode' },
        option('error', '返回错误（HTTP 500/503）'), option('timeout', '超时（挂起后 504）'),
        option('slow', '变慢（挂起后正常处理）'), option('garbled', '乱码（HTTP 200 非 JSON）'),
        option('refuse', '拒绝（HTTP 200，业务码 500）'),
      ),
    ),
    field('错误状态码', h('select', { name: 'status' }, option(503, '503'), option(500, '500'))),
    field('持续（秒）', h('input', { name: 'seconds', type: 'number', min: 1, max: 86400, value: 60, required: true })),
    field('挂起（秒，超时/变慢）', h('input', { name: 'holdSeconds', type: 'number', min: 1, max: 120, value: 15, required: true })),
    h('button', { class: 'primary', type: 'submit' }, '开启故障'),
  );

  const section = card(
    '故障开关',
    '让上传（或全部接口）在一段时间内失败，观察 App 如何保留并重发数据',
    [],
    list.element,
    form,
    feedback,
  );
  // The tick is load itself, so the remaining seconds are read from the server each time and not
  // counted down in the browser.
  return { section, load, tick: load };
}
