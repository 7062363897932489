/** The floating window that lets an Android driver reopen the app quickly. */
import { rt } from '../runtime';
import { plugins } from '../plugins';
import type { FloatWinShowOptions } from '../plugins/floatWin';

export const FLOAT_WIN_OPTIONS: Readonly<FloatWinShowOptions> = {
  webUrl: 'file:///android_asset/testFloatWin3.html',
  width: 80,
  height: 80,
  xRatio: 1,
  yRatio: 0.1,
  moveType: 3,
  isRememberXY: false,
  isPermission: true,
};

function androidPlugin() {
  return rt().system.info().platform === 'android' ? plugins().floatWin : undefined;
}

export function showFloatWin(): void {
  androidPlugin()?.show({ ...FLOAT_WIN_OPTIONS });
}

export function hideFloatWin(): void {
  androidPlugin()?.hide({});
}

export async function checkFloatWinPermission(): Promise<void> {
  const plugin = androidPlugin();
  if (!plugin) return;
  if (plugin.canDrawOverlays()) {
    showFloatWin();
    return;
  }
  const answer = await rt().feedback.modal({
    title: '温馨提示',
    content: '悬浮窗权限使用说明：我们需要获取您的悬浮窗权限，能够方便您快速打开APP，请前往设置？',
    showCancel: false,
  });
  if (answer.confirm) showFloatWin();
}
