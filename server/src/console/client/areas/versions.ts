/**
 * App versions: the newest of each platform is what the app's version query answers. The
 * packages the build made are published from their list (their name and code announced, the
 * file served from the app's origin); the form below announces a version by hand.
 */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, field, formGrid, h, holding, listTable, message, option, tag } from '../dom.ts';
import { act } from '../feedback.ts';
import { when } from '../format.ts';
import type { AppVersion, UpdatePackage } from '../types.ts';

const PLATFORMS: Record<number, string> = { 0: '安卓', 1: '苹果' };
const platformName = (platform: number) => PLATFORMS[platform] ?? String(platform);
const KINDS: Record<UpdatePackage['kind'], string> = { resource: '热更包', full: '安装包' };
const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} KB`);

export function versionsArea(): ConsoleArea {
  const list = listTable('version-rows', ['发布时间', '平台', '版本名', '版本号', '安装包', '热更包', '说明'], '还没有版本');
  const feedback = message('version-msg');
  const packages = listTable('package-rows', ['构建时间', '类型', '版本名', '版本号', '文件', '大小', '状态', ''], '还没有构建好的更新包：运行 npm run build:package');
  const packageFeedback = message('package-msg');

  const publishPackage = (file: string) =>
    act(packageFeedback, async (done) => {
      const v = await api.post<AppVersion>('/packages/publish', { file });
      done(`已发布 ${file}：安卓 ${v.bigVersion}（${v.smallVersion}）`);
      await load();
    });

  const loadPackages = async () => {
    const built = await api.get<UpdatePackage[]>('/packages');
    packages.show(
      built.map((p) => [
        cell(when(p.madeAt), 'time'), cell(KINDS[p.kind]), cell(p.version, 'mono'), cell(String(p.versionCode), 'mono'),
        cell(p.file, 'mono'), cell(sizeText(p.size)), p.published ? tag('已发布', 'done') : tag('未发布', 'open'),
        holding(button('发布', () => publishPackage(p.file), { class: 'primary', 'data-action': 'publish', 'data-file': p.file })),
      ]),
    );
  };

  const load = async () => {
    await loadPackages();
    const versions = await api.get<AppVersion[]>('/versions');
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
      const v = await api.post<AppVersion>('/versions', {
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
    field('安装包地址（apkPackage）', h('input', { name: 'apkPackage', placeholder: '/packages/corvana-full-1.0.6-146.apk' })),
    field('热更包地址（hotPackage）', h('input', { name: 'hotPackage', placeholder: '/packages/corvana-resource-1.0.5-145.wgt' })),
    field('说明', h('input', { name: 'note', placeholder: '修复了一些问题' })),
    h('button', { class: 'primary', type: 'submit' }, '发布版本'),
  );

  const section = card(
    '应用版本',
    '每个平台最新发布的一条即当前版本。更新包由 npm run build:package 构建，在此发布（控制台不构建）',
    [],
    packages.element,
    packageFeedback,
    list.element,
    form,
    feedback,
  );
  return { section, load };
}
