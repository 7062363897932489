import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalFiles } from '../files';
import { createBrowserHttp } from './http';

const noFiles: LocalFiles = {
  save: async () => '_doc/saved.bin',
  read: async () => null,
  remove: async () => undefined,
  displayUrl: async () => null,
};

function httpWith(fetchFn: typeof fetch, files: LocalFiles = noFiles, createXhr?: () => XMLHttpRequest) {
  return createBrowserHttp({ files, fetch: fetchFn, createXhr });
}

afterEach(() => {
  vi.useRealTimers();
  StubXhr.last = undefined;
});

describe('request', () => {
  it.each([
    { name: 'a JSON body is parsed', body: '{"code":0,"data":[1]}', status: 200, data: { code: 0, data: [1] } },
    { name: 'a text body stays text', body: '<html>bad gateway</html>', status: 502, data: '<html>bad gateway</html>' },
    { name: 'an empty body is the empty text', body: '', status: 204, data: '' },
  ])('$name, and any status resolves', async ({ body, status, data }) => {
    const http = httpWith(async () => new Response(body || null, { status, headers: { 'x-a': '1' } }));
    const reply = await http.request({ url: 'http://s/x', method: 'GET', timeoutMs: 1000 });
    expect(reply).toEqual({ statusCode: status, data, headers: expect.objectContaining({ 'x-a': '1' }) });
  });

  it.each([
    { method: 'POST' as const, body: { phone: '138' }, sent: '{"phone":"138"}', type: 'application/json' },
    { method: 'GET' as const, body: { phone: '138' }, sent: undefined, type: undefined },
    { method: 'PUT' as const, body: undefined, sent: undefined, type: undefined },
  ])('$method sends body $sent', async ({ method, body, sent, type }) => {
    const fetchFn = vi.fn(async () => new Response('{}'));
    await httpWith(fetchFn).request({ url: 'http://s/x', method, body, headers: { token: 't' }, timeoutMs: 1000 });
    const [, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.body).toBe(sent);
    expect(init.headers).toEqual({ token: 't', ...(type ? { 'content-type': type } : {}) });
  });

  it('rejects with a time-out failure when no reply comes in time', async () => {
    vi.useFakeTimers();
    const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const outcome = httpWith(hanging as typeof fetch).request({ url: 'http://s/x', method: 'GET', timeoutMs: 10000 });
    const settled = expect(outcome).rejects.toEqual({ errMsg: 'request:fail timeout', timeout: true });
    await vi.advanceTimersByTimeAsync(10000);
    await settled;
  });

  it('rejects without the time-out mark when the network fails', async () => {
    const http = httpWith(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.request({ url: 'http://s/x', method: 'GET', timeoutMs: 1000 })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });
});

/** Enough of XMLHttpRequest to answer one request. */
class StubXhr {
  static last: StubXhr | undefined;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown;
  timeout = 0;
  status = 0;
  responseText = '';
  responseType = '';
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null;
  constructor() {
    StubXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
}
const stubXhr = () => new StubXhr() as unknown as XMLHttpRequest;

/** The request a transfer sends once its code has loaded. */
async function sentXhr(): Promise<StubXhr> {
  await vi.waitFor(() => expect(StubXhr.last?.opened).toBeTruthy());
  return StubXhr.last!;
}

describe('upload and download', () => {
  it('uploads the stored file under its field with the extra form fields', async () => {
    const files = { ...noFiles, read: async (path: string) => (path === '_doc/a.mp3' ? new Blob(['sound']) : null) };
    const pending = httpWith(fetch, files, stubXhr).upload({
      url: 'http://s/order/record/upload/1/2',
      filePath: '_doc/a.mp3',
      name: 'file',
      headers: { token: 't' },
      formData: { orderId: '2' },
    });
    const xhr = await sentXhr();
    const form = xhr.sent as FormData;
    expect(xhr.opened).toEqual(['POST', 'http://s/order/record/upload/1/2']);
    expect(xhr.headers).toEqual({ token: 't' });
    expect(xhr.timeout).toBe(60000);
    expect(form.get('orderId')).toBe('2');
    expect(await (form.get('file') as File).text()).toBe('sound');
    Object.assign(xhr, { status: 200, responseText: '{"code":0}' });
    xhr.onload?.();
    await expect(pending).resolves.toEqual({ statusCode: 200, data: '{"code":0}' });
  });

  it('refuses to upload a file that is not stored', async () => {
    await expect(httpWith(fetch, noFiles, stubXhr).upload({ url: 'http://s/u', filePath: '_doc/gone.mp3', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    });
  });

  it('reports download progress once per step and saves the body', async () => {
    const save = vi.fn(async () => '_doc/pkg.wgt');
    const progress: number[] = [];
    const pending = httpWith(fetch, { ...noFiles, save }, stubXhr).download({ url: 'http://s/oss/app.wgt?v=2', onProgress: (p) => progress.push(p) });
    const xhr = await sentXhr();
    for (const loaded of [0, 50, 50, 100]) xhr.onprogress?.({ lengthComputable: true, loaded, total: 200 });
    Object.assign(xhr, { status: 200, response: new Blob(['pkg']) });
    xhr.onload?.();
    await expect(pending).resolves.toEqual({ statusCode: 200, tempFilePath: '_doc/pkg.wgt' });
    expect(progress).toEqual([0, 25, 50, 100]);
    expect(save).toHaveBeenCalledWith(xhr.response, 'app.wgt');
  });

  it('rejects a download that times out', async () => {
    const pending = httpWith(fetch, noFiles, stubXhr).download({ url: 'http://s/a' });
    (await sentXhr()).ontimeout?.();
    await expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout', timeout: true });
  });
});

describe('download into memory', () => {
  /** A reply whose body arrives in the given chunks. */
  const streamed = (chunks: string[], init: ResponseInit) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
          controller.close();
        },
      }),
      init,
    );

  it('reports the share of the announced length as chunks arrive, then 100, and hands back the bytes', async () => {
    const progress: number[] = [];
    const fetchFn = vi.fn(async () => streamed(['a'.repeat(50), 'b'.repeat(50), 'c'.repeat(99), 'd'], { status: 200, headers: { 'content-length': '200' } }));
    const reply = await httpWith(fetchFn).downloadBytes({ url: 'http://s/packages/p.wgt', onProgress: (p) => progress.push(p) });
    expect(progress).toEqual([0, 25, 50, 99, 100]);
    expect(reply.statusCode).toBe(200);
    expect(new TextDecoder().decode(reply.bytes)).toBe(`${'a'.repeat(50)}${'b'.repeat(50)}${'c'.repeat(99)}d`);
    expect(fetchFn).toHaveBeenCalledWith('http://s/packages/p.wgt', expect.objectContaining({ method: 'GET', cache: 'no-store', redirect: 'error' }));
  });

  it('resolves any status with its body, without shares when the length is unknown', async () => {
    const progress: number[] = [];
    const reply = await httpWith(async () => streamed(['Not Found'], { status: 404 })).downloadBytes({ url: 'http://s/x', onProgress: (p) => progress.push(p) });
    expect([reply.statusCode, new TextDecoder().decode(reply.bytes)]).toEqual([404, 'Not Found']);
    expect(progress).toEqual([0, 100]);
  });

  it.each([
    { name: 'a body cut short of its length', fetchFn: async () => streamed(['abc'], { headers: { 'content-length': '10' } }), errMsg: 'downloadFile:fail body ended after 3 of 10 bytes' },
    { name: 'no reply', fetchFn: async () => Promise.reject(new TypeError('Failed to fetch')), errMsg: 'downloadFile:fail Failed to fetch' },
  ])('rejects $name', async ({ fetchFn, errMsg }) => {
    await expect(httpWith(fetchFn as typeof fetch).downloadBytes({ url: 'http://s/x' })).rejects.toEqual({ errMsg });
  });

  it('rejects with the time-out mark when the body does not arrive in time', async () => {
    vi.useFakeTimers();
    const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const outcome = httpWith(hanging as typeof fetch).downloadBytes({ url: 'http://s/x', timeoutMs: 60000 });
    const settled = expect(outcome).rejects.toEqual({ errMsg: 'downloadFile:fail timeout', timeout: true });
    await vi.advanceTimersByTimeAsync(60000);
    await settled;
  });
});

describe('the transfers\' code', () => {
  it('not arriving fails the transfer as one without a reply; the next transfer asks for it again', async () => {
    vi.resetModules();
    let arrives = false;
    vi.doMock('./httpTransfers', async (importOriginal) => {
      if (!arrives) throw new Error('no network');
      return importOriginal();
    });
    const { createBrowserHttp: createFresh } = await import('./http');
    const http = createFresh({ files: noFiles, fetch, createXhr: stubXhr });
    const upload = () => http.upload({ url: 'http://s/u', filePath: '_doc/gone.mp3', name: 'file' });
    const failure = (await upload().catch((error: unknown) => error)) as { errMsg: string };
    // Failed before the file was looked at.
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^uploadFile:fail (?!file not found)/) });
    arrives = true;
    await expect(upload()).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' });
    vi.doUnmock('./httpTransfers');
  });
});
