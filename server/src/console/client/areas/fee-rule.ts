/** The return fee rule: free until some hours before the ride, then a fixed fee or a share of the price. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { card, control, field, filled, formGrid, h, message, option } from '../dom.ts';
import { act } from '../feedback.ts';
import type { ReturnFeeRule } from '@contract/console/orders.ts';

/**
 * These names serve twice, as keys of the rule and as names of the form controls, so a renamed
 * input must change here too. The const assertion lets rule[key] be type checked.
 */
const FIELDS = ['freeHours', 'mode', 'fixedFee', 'percent'] as const;

export function feeRuleArea(): ConsoleArea {
  const feedback = message('fee-msg');

  const save = (form: HTMLFormElement) =>
    act(feedback, async (done) => {
      // Both the fixed fee and the percentage are required inputs, so both are sent whichever mode
      // is chosen.
      await api.put('/return-fee-rule', filled(form, ['freeHours', 'fixedFee', 'percent']));
      done('已保存退单费规则');
    });

  const form = formGrid(
    'fee-form',
    save,
    field('免费时限（用车前小时数）', h('input', { name: 'freeHours', type: 'number', min: 0, max: 168, step: 0.5, required: true })),
    field('收费方式', h('select', { name: 'mode' }, option('percent', '按比例'), option('fixed', '固定金额'))),
    field('固定退单费（元）', h('input', { name: 'fixedFee', type: 'number', min: 0, step: 0.01, required: true })),
    field('比例（%）', h('input', { name: 'percent', type: 'number', min: 0, max: 100, step: 0.1, required: true })),
    h('button', { class: 'primary', type: 'submit' }, '保存规则'),
  );

  const load = async () => {
    const rule = await api.get<ReturnFeeRule>('/return-fee-rule');
    // Control values are strings, hence the conversion. For the mode select, the rule's value must
    // equal an option value, "percent" or "fixed", or the select shows nothing.
    for (const key of FIELDS) control(form, key).value = String(rule[key]);
  };

  const section = card('退单费规则', '用车前若干小时内退单收费：固定金额或按司机金额的比例', [], form, feedback);
  return { section, load };
}
