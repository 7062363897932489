import { beforeEach, describe, expect, it, vi } from 'vitest';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}));
vi.mock('vant', async (original) => ({ ...(await original<object>()), ...vant }));

const { createVantFeedback, loadToasts } = await import('./feedback');
// The dialog's code loads with the first modal; here it is in already, so only the order is timed.
await import('./dialog');

beforeEach(() => vi.clearAllMocks());

describe('vant feedback', () => {
  // First in the file: the toast's code is not in yet.
  it('holds what is shown before the toast code is in, then shows it in order', async () => {
    const feedback = createVantFeedback();
    const onShown = vi.fn();
    feedback.showLoading({ title: '正在登录', mask: true });
    feedback.toast({ title: '登录成功', onShown });
    expect(feedback.isLoading()).toBe(false);
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledTimes(1));
    expect(vant.showLoadingToast.mock.invocationCallOrder[0]).toBeLessThan(vant.showToast.mock.invocationCallOrder[0]);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('shows a plain 1500 ms toast by default and runs onShown at once', async () => {
    await loadToasts();
    const onShown = vi.fn();
    createVantFeedback().toast({ title: '验证码已发送', onShown });
    expect(vant.showToast).toHaveBeenCalledWith({ message: '验证码已发送', duration: 1500, type: 'text', forbidClick: false });
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'closes the loading indicator', steps: ['loading'], closes: 1 },
    { name: 'leaves a toast that replaced the loading indicator', steps: ['loading', 'toast'], closes: 0 },
    { name: 'does nothing when nothing is loading', steps: [], closes: 0 },
  ])('hideLoading $name', async ({ steps, closes }) => {
    await loadToasts();
    const feedback = createVantFeedback();
    for (const step of steps) {
      if (step === 'loading') feedback.showLoading({ title: '加载中', mask: true });
      else feedback.toast({ title: '网络错误，请稍后重试' });
    }
    feedback.hideLoading();
    expect(vant.closeToast).toHaveBeenCalledTimes(closes);
  });

  it('answers a modal with the button pressed, and holds a second modal until the first is answered', async () => {
    const answers: ((value?: unknown) => void)[] = [];
    const refusals: ((value?: unknown) => void)[] = [];
    vant.showDialog.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          refusals.push(reject);
        }),
    );
    const feedback = createVantFeedback();
    const first = feedback.modal({ title: '温馨提示', content: '请前往设置？', showCancel: false });
    const second = feedback.modal({ content: '确认退出？', confirmText: '退出' });
    await vi.waitFor(() => expect(vant.showDialog).toHaveBeenCalledTimes(1));
    expect(vant.showDialog.mock.calls[0][0]).toMatchObject({ title: '温馨提示', message: '请前往设置？', showCancelButton: false, confirmButtonText: '确定' });
    answers[0]();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    await vi.waitFor(() => expect(vant.showDialog).toHaveBeenCalledTimes(2));
    expect(vant.showDialog.mock.calls[1][0]).toMatchObject({ showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '退出' });
    refusals[1]('cancel');
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });
});
