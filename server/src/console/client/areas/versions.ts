/** App versions: the newest of each platform is what the app's version query answers; publish one. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { card, cell, field, formGrid, h, listTable, message, option } from '../dom.ts';
import { act } from '../feedback.ts';
import { when } from '../format.ts';
import type { PublishedVersion } from '@contract/console/desk.ts';

const PLATFORMS: Record<number, string> = { 0: '安卓', 1: '苹果' };
const platformName = (platform: number) => PLATFORMS[platform] ?? String(platform);

export function versionsArea(): ConsoleArea {
  const list = listTable('version-rows', ['发布时间', '平台', '版本名', '版本号', '安装包', '热更包', '说明'], '还没有版本');
  const feedback = message('version-msg');

  const load = async () => {
    const versions = await api.get<PublishedVersion[]>('/versions');
    list.show(
      versions.map((v) => [
        cell(when(v.createdAt), 'time'), cell(platformName(v.platform)), cell(v.bigVersion, 'mono'), cell(String(v.smallVersion), 'mono'),
        cell(v.apkPackage || '—', 'text'), cell(v.hotPackage || '—', 'text'), cell(v.note || '', 'text'),
      ]),
    );
  };

  const publish = (form: HTMLFormElement) =>
    act(feedback, async (done) => {
      const values = new FormData(form);
      const text = (name: string) => String(values.get(name)).trim();
      const v = await api.post<PublishedVersion>('/versions', {
        platform: Number(values.get('platform')),
        bigVersion: text('bigVersion'),
        smallVersion: Number(values.get('smallVersion')),
        apkPackage: text('apkPackage'),
        hotPackage: text('hotPackage'),
        note: text('note'),
      });
      done(`已发布 ${platformName(v.platform)} ${v.bigVersion}（${v.smallVersion}）`);
      form.reset();
      await load();
    });

  const form = formGrid(
    'version-form',
    publish,
    field('平台', h('select', { name: 'platform' }, option(0, '安卓'), option(1, '苹果'))),
    field('版本名（bigVersion）', h('input', { name: 'bigVersion', placeholder: '1.0.6', required: true })),
    field('版本号（smallVersion）', h('input', { name: 'smallVersion', type: 'number', min: 1, placeholder: '145', required: true })),
    field('安装包地址（apkPackage）', h('input', { name: 'apkPackage', placeholder: '/oss/packages/corvana-1.0.6.apk' })),
    field('热更包地址（hotPackage）', h('input', { name: 'hotPackage', placeholder: '/oss/packages/corvana-145.wgt' })),
    field('说明', h('input', { name: 'note', placeholder: '修复了一些问题' })),
    h('button', { class: 'primary', type: 'submit' }, '发布版本'),
  );

  const section = card('应用版本', '每个平台最新发布的一条即当前版本', [], list.element, form, feedback);
  return { section, load };
}
