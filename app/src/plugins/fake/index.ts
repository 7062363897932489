/** Recording plugins for tests: `createFakePlugins()` installs them and returns the handles. */
import { installPlugins, type Plugins } from '..';
import type { FloatWinPlugin, FloatWinShowOptions } from '../floatWin';
import type { PermissionExplainer } from '../permissionExplain';

export class FakeFloatWin implements FloatWinPlugin {
  readonly shown: FloatWinShowOptions[] = [];
  hidden = 0;
  overlayAllowed = true;
  show(options: FloatWinShowOptions): void {
    this.shown.push(options);
  }
  hide(): void {
    this.hidden++;
  }
  canDrawOverlays(): boolean {
    return this.overlayAllowed;
  }
}

export class FakePermissionExplainer implements PermissionExplainer {
  readonly calls: string[] = [];
  installInterceptor(): void {
    this.calls.push('installInterceptor');
  }
  removeInterceptor(): void {
    this.calls.push('removeInterceptor');
  }
  startListener(): void {
    this.calls.push('startListener');
  }
  stopListener(): void {
    this.calls.push('stopListener');
  }
}

export interface FakePlugins {
  floatWin: FakeFloatWin;
  permissionExplainer: FakePermissionExplainer;
}

export function createFakePlugins(): FakePlugins {
  const fakes: FakePlugins = { floatWin: new FakeFloatWin(), permissionExplainer: new FakePermissionExplainer() };
  const plugins: Plugins = { ...fakes };
  installPlugins(plugins);
  return fakes;
}
