import { describe, expect, it, vi } from 'vitest';
import { createFakeRuntime } from '../runtime/fake';
import { createFakePlugins } from '../plugins/fake';
import { startLifecycle } from './foreground';

describe('foreground and background', () => {
  it('stores the status-bar height and checks for an update at start and on every return', () => {
    const fake = createFakeRuntime({ statusBarHeight: 30 });
    const checkForUpdate = vi.fn();
    startLifecycle({ checkForUpdate });
    expect(fake.storage.get('statusBarHeight')).toBe(30);
    fake.storage.remove('statusBarHeight');
    fake.lifecycle.toBackground();
    fake.lifecycle.toForeground();
    fake.lifecycle.toForeground();
    expect(checkForUpdate).toHaveBeenCalledTimes(3);
    expect(fake.storage.get('statusBarHeight')).toBe(30);
  });

  it('installs the permission explainer in front and removes it behind', () => {
    const fake = createFakeRuntime();
    const { permissionExplainer } = createFakePlugins();
    startLifecycle();
    fake.lifecycle.toBackground();
    expect(permissionExplainer.calls).toEqual(['installInterceptor', 'startListener', 'removeInterceptor', 'stopListener']);
  });
});
