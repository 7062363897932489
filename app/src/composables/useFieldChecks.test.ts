import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { useFieldChecks } from './useFieldChecks';

describe('field checks', () => {
  it('checks one field on its own, and all of them at once so each shows its message', () => {
    const form = reactive({ name: '', account: '' });
    const checks = useFieldChecks(['name', 'account'] as const, (field) => (form[field] ? '' : `missing ${field}`));
    expect(checks.errors).toEqual({ name: '', account: '' });
    expect(checks.validate('account')).toBe(false);
    expect(checks.errors).toEqual({ name: '', account: 'missing account' });
    form.account = 'a@b';
    expect(checks.validateAll()).toBe(false);
    expect(checks.errors).toEqual({ name: 'missing name', account: '' });
    form.name = '张三';
    expect(checks.validateAll()).toBe(true);
    expect(checks.errors).toEqual({ name: '', account: '' });
  });
});
