import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_ORIGIN } from '@/config';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { PageContext } from '@/runtime/pageContext';
import { PAGE_CONTEXT } from '@/runtime/pageHooks';
import { useSystem } from '@/store';
import { hotUpdate } from '@/utils/hot-update';
import { LazyUpdateDialog } from './lazyPopups';
import UpdateDialog from './UpdateDialog.vue';

let fake: FakeRuntime;

function mountDialog({ full }: { full: boolean }, page?: PageContext) {
  useSystem().rememberUpdate({ bigVersion: '1.0.6', version: 150, apkUrl: `${UPDATE_ORIGIN}/packages/a.apk`, wgtUrl: `${UPDATE_ORIGIN}/packages/a.wgt` });
  useSystem().showUpdateDialog({ full });
  return mount(UpdateDialog, { global: { plugins: [Vant], stubs: { teleport: true }, provide: page ? { [PAGE_CONTEXT as symbol]: page } : {} } });
}

beforeEach(() => {
  fake = createFakeRuntime({ platform: 'android' });
  useSystem().$reset();
  hotUpdate.getPhoneModel();
});

describe('the update dialog', () => {
  it.each([
    { full: true, title: '发现新版本：1.0.6' },
    { full: false, title: '发现新版本：150' },
  ])('is titled with the version name of a full package and the code of a resource package: $title', ({ full, title }) => {
    const wrapper = mountDialog({ full });
    expect(wrapper.find('.update-dialog__title').text()).toBe(title);
    expect(wrapper.findAll('.update-dialog__line').map((line) => line.text())).toEqual(['1. 修复了一些bug', '2. 新增了一些功能', '3. 优化了性能', '4. 新增了一些界面']);
  });

  it('"立即更新" starts the download and the bar takes its place, showing the percentage', async () => {
    fake.http.replyDownload(/\/packages\//, { pending: true });
    const wrapper = mountDialog({ full: false });
    await wrapper.find('button.update-dialog__button').trigger('click');
    await flush();
    expect(fake.http.byteDownloads.map((d) => d.url)).toEqual([`${UPDATE_ORIGIN}/packages/a.wgt`]);
    fake.http.byteDownloads[0].onProgress?.(42);
    await flush();
    expect(wrapper.find('button.update-dialog__button').exists()).toBe(false);
    expect(wrapper.find('.van-progress__pivot').text()).toBe('42%');
  });

  it('cannot be closed by a tap beside it', async () => {
    const wrapper = mountDialog({ full: true });
    await wrapper.find('.van-overlay').trigger('click');
    expect(useSystem().showUpdate).toBe(true);
    expect(wrapper.find('[data-test="update-dialog"]').isVisible()).toBe(true);
  });

  it('opens only on the page shown: a lower page of the stack holds its own, closed', async () => {
    const page = new PageContext('/pages/home/home', {});
    page.attach();
    page.setOnTop(false);
    const wrapper = mountDialog({ full: true }, page);
    await flush();
    expect(wrapper.find('[data-test="update-dialog"]').exists() && wrapper.find('[data-test="update-dialog"]').isVisible()).toBe(false);
    page.setOnTop(true);
    await flush();
    expect(wrapper.find('[data-test="update-dialog"]').isVisible()).toBe(true);
  });

  it('where a screen holds it, its code loads only when a check finds an update, and it then opens', async () => {
    const wrapper = mount(LazyUpdateDialog, { global: { plugins: [Vant], stubs: { teleport: true } } });
    await flush();
    expect(wrapper.find('[data-test="update-dialog"]').exists()).toBe(false);
    useSystem().rememberUpdate({ bigVersion: '1.0.6', version: 150, apkUrl: `${UPDATE_ORIGIN}/packages/a.apk`, wgtUrl: `${UPDATE_ORIGIN}/packages/a.wgt` });
    useSystem().showUpdateDialog({ full: true });
    await vi.waitFor(() => expect(wrapper.find('.update-dialog__title').text()).toBe('发现新版本：1.0.6'));
    expect(wrapper.find('[data-test="update-dialog"]').isVisible()).toBe(true);
  });
});
