import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../db/demo.ts';
import { CODE } from '../http/envelope.ts';
import { parsePackageName } from '../services/update-packages.ts';
import { envelope, useTestApp } from '../test-support.ts';
import { PACKAGE_MSG } from './packages.ts';

const sandbox = useTestApp();
const RESOURCE = 'corvana-resource-1.0.5-145.wgt';
const FULL = 'corvana-full-1.0.6-146.apk';

const built = () => join(sandbox.dataDir, 'built-packages');
const build = (file: string, bytes = `bytes of ${file}`) => writeFileSync(join(built(), file), bytes);
const versionReply = async () => envelope(await sandbox.app.inject({ url: '/sys/appUpdate/selectNewApkVersion/1/0' })).data;
const download = (file: string) => sandbox.app.inject({ url: `/packages/${file}`, headers: { 'accept-encoding': 'br, gzip' } });

beforeEach(() => {
  rmSync(built(), { recursive: true, force: true });
  mkdirSync(built(), { recursive: true });
});

describe('package names', () => {
  it.each([
    [RESOURCE, { kind: 'resource', version: '1.0.5', versionCode: 145 }],
    [FULL, { kind: 'full', version: '1.0.6', versionCode: 146 }],
    ['corvana-resource-1.0.5-145.apk', null],
    ['corvana-full-1.0.6-146.wgt', null],
    ['../corvana-resource-1.0.5-145.wgt', null],
    ['corvana-resource-1.0.5-145.wgt/x', null],
    ['.corvana-resource-1.0.5-145.wgt', null],
    ['corvana-resource-1.0.5-1e3.wgt', null],
  ])('%s', (file, expected) => {
    expect(parsePackageName(file)).toEqual(expected && { file, ...expected });
  });
});

describe('publishing a built package', () => {
  it('lists what the build made, highest code first, other files left out', async () => {
    build(RESOURCE);
    build(FULL);
    build('notes.txt');
    mkdirSync(join(built(), 'corvana-resource-1.0.5-147.wgt'));
    const listed = await sandbox.consoleApi('GET', '/packages');
    expect(listed.data.map((p: { file: string; published: boolean }) => [p.file, p.published])).toEqual([
      [FULL, false],
      [RESOURCE, false],
    ]);
    expect(listed.data[1]).toMatchObject({ kind: 'resource', version: '1.0.5', versionCode: 145, size: `bytes of ${RESOURCE}`.length });
  });

  it('a resource package: the version reply announces its code and points at it, served from the app origin as it is', async () => {
    build(RESOURCE, 'x'.repeat(5000));
    expect((await download(RESOURCE)).statusCode).toBe(404);
    const reply = await sandbox.consoleApi('POST', '/packages/publish', { file: RESOURCE, note: '热更' });
    expect(reply).toMatchObject({ code: 0, data: { platform: 0, bigVersion: '1.0.5', smallVersion: 145, hotPackage: `/packages/${RESOURCE}`, note: '热更' } });
    expect(await versionReply()).toEqual({
      bigVersion: '1.0.5',
      smallVersion: 145,
      apkPackage: '',
      hotPackage: `${sandbox.app.ctx.publicOrigin()}/packages/${RESOURCE}`,
    });
    const served = await download(RESOURCE);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-length']).toBe('5000');
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(served.body).toBe('x'.repeat(5000));
    expect((await sandbox.consoleApi('GET', '/packages')).data[0].published).toBe(true);
  });

  it('a full package announces its name and code with the installation package; a later resource package keeps it', async () => {
    build(FULL);
    build('corvana-resource-1.0.6-147.wgt');
    await sandbox.consoleApi('POST', '/packages/publish', { file: FULL });
    expect(await versionReply()).toMatchObject({ bigVersion: '1.0.6', smallVersion: 146, apkPackage: expect.stringMatching(`/packages/${FULL}$`), hotPackage: '' });
    await sandbox.consoleApi('POST', '/packages/publish', { file: 'corvana-resource-1.0.6-147.wgt' });
    expect(await versionReply()).toMatchObject({
      bigVersion: '1.0.6',
      smallVersion: 147,
      apkPackage: expect.stringMatching(`/packages/${FULL}$`),
      hotPackage: expect.stringMatching('/packages/corvana-resource-1.0.6-147.wgt$'),
    });
    // iOS is not touched: it updates through the store.
    expect(envelope(await sandbox.app.inject({ url: '/sys/appUpdate/selectNewApkVersion/1/1' })).data.bigVersion).toBe(DEMO.appVersion.bigVersion);
  });

  it.each([
    ['a package the build did not make', 'corvana-resource-1.0.5-199.wgt'],
    ['a path', `../built-packages/${RESOURCE}`],
    ['another file of the folder', 'notes.txt'],
  ])('refuses %s and announces nothing', async (_case, file) => {
    build(RESOURCE);
    build('notes.txt');
    expect(await sandbox.consoleApi('POST', '/packages/publish', { file })).toMatchObject({ code: CODE.REFUSED, msg: PACKAGE_MSG.UNKNOWN });
    expect((await versionReply()).smallVersion).toBe(DEMO.appVersion.smallVersion);
  });

  it('refuses a resource package of another version name than the current one, until a full package of that name is out', async () => {
    build('corvana-resource-1.0.6-147.wgt');
    build(FULL);
    expect(await sandbox.consoleApi('POST', '/packages/publish', { file: 'corvana-resource-1.0.6-147.wgt' })).toMatchObject({
      code: CODE.REFUSED,
      msg: PACKAGE_MSG.OTHER_NAME('1.0.6', '1.0.5'),
    });
    expect((await download('corvana-resource-1.0.6-147.wgt')).statusCode).toBe(404);
    expect((await sandbox.consoleApi('POST', '/packages/publish', { file: FULL })).code).toBe(0);
    expect((await sandbox.consoleApi('POST', '/packages/publish', { file: 'corvana-resource-1.0.6-147.wgt' })).code).toBe(0);
  });

  it('serves nothing but published packages', async () => {
    build(RESOURCE);
    for (const path of [`/packages/${RESOURCE}`, '/packages/..%2Fbuilt-packages%2Fnotes.txt', '/packages/%2E%2E%2Fdemo.sqlite', '/packages/']) {
      expect((await sandbox.app.inject({ url: path })).statusCode, path).not.toBe(200);
    }
  });
});
