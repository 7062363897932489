import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../config';
import { createFakeRuntime, type FakeRuntime } from '../runtime/fake';
import type { ScriptedReply } from '../runtime/fake/http';
import { checkObj, copyText, formatNumber, formatTime, uploadAllPic } from './shared';

describe('formatTime', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Zones either side of UTC catch a date read as UTC instead of local time.
  it.each([
    { tz: 'America/New_York', value: '2026-12-03', format: undefined, expected: '2026年12月03日' },
    { tz: 'America/New_York', value: '2026-12-03', format: 'yyyy-MM-dd', expected: '2026-12-03' },
    { tz: 'America/New_York', value: '2026-12-03 08:00:00', format: 'yyyy-MM-dd', expected: '2026-12-03' },
    { tz: 'Asia/Shanghai', value: '2026/12/03', format: 'MM/dd', expected: '2026年12月03日' },
    { tz: 'Asia/Shanghai', value: '2026-1-5 23:59', format: 'yyyy-MM-dd', expected: '2026-01-05' },
    { tz: 'Asia/Shanghai', value: Date.UTC(2026, 11, 2, 20), format: 'yyyy-MM-dd', expected: '2026-12-03' },
    { tz: 'America/New_York', value: Date.UTC(2026, 11, 3, 2), format: undefined, expected: '2026年12月02日' },
    { tz: 'Asia/Shanghai', value: '2026-02-30', format: 'yyyy-MM-dd', expected: '' },
    { tz: 'Asia/Shanghai', value: 'soon', format: undefined, expected: '' },
    { tz: 'Asia/Shanghai', value: Number.NaN, format: undefined, expected: '' },
  ])('$value in $tz as $format gives "$expected"', ({ tz, value, format, expected }) => {
    process.env.TZ = tz;
    expect(formatTime(value, format)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('%d gives %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('checkObj', () => {
  it.each([
    [{}, true],
    [{ name: '张三', sex: '男', years: 3 }, true],
    [{ name: '张三', years: 0 }, false],
    [{ name: '' }, false],
    [{ passed: false }, false],
    [{ name: null }, false],
    [{ name: undefined }, false],
  ])('%j gives %s', (record, expected) => {
    expect(checkObj(record)).toBe(expected);
  });
});

describe('copyText', () => {
  it('copies and confirms with a plain toast', async () => {
    const fake = createFakeRuntime();
    await copyText('CV20261203');
    expect(fake.device.copied).toEqual(['CV20261203']);
    expect(fake.feedback.toasts).toEqual([{ title: '复制成功' }]);
  });

  it('shows nothing when the clipboard refuses', async () => {
    const fake = createFakeRuntime();
    fake.device.clipboardFails = true;
    await expect(copyText('CV20261203')).resolves.toBeUndefined();
    expect(fake.feedback.toasts).toEqual([]);
  });
});

describe('uploadAllPic', () => {
  let fake: FakeRuntime;
  beforeEach(() => {
    fake = createFakeRuntime({ storage: { token: 'tok-1' } });
    fake.files.put('_doc/id-front.jpg');
  });

  it('uploads the file alone with the token and resolves with the stored address', async () => {
    fake.http.replyUpload(() => true, { data: { code: 0, msg: '', data: 'https://oss/p/1.jpg' } });
    await expect(uploadAllPic('_doc/id-front.jpg')).resolves.toBe('https://oss/p/1.jpg');
    expect(fake.http.uploads).toEqual([
      { url: `${API_BASE_URL}/team/app/driver/uploadPortrait`, filePath: '_doc/id-front.jpg', name: 'file', headers: { token: 'tok-1' } },
    ]);
    expect(fake.feedback.toasts).toEqual([]);
  });

  it.each<[string, ScriptedReply]>([
    ['a reply without data', { data: { code: 500, msg: '文件过大', data: null } }],
    ['an HTML error page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' }],
    ['a failed upload', { fail: { errMsg: 'uploadFile:fail timeout', timeout: true } }],
  ])('%s fails with false and one toast', async (_case, reply) => {
    fake.http.replyUpload(() => true, reply);
    await expect(uploadAllPic('_doc/id-front.jpg')).rejects.toBe(false);
    expect(fake.feedback.toastTitles).toEqual(['上传失败，请重试']);
  });
});
