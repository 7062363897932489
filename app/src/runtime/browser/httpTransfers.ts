/** Uploads and downloads on XMLHttpRequest and fetch, with their progress and time-outs. */
import {
  type BytesResponse,
  DEFAULT_NETWORK_TIMEOUT_MS,
  type DownloadRequest,
  type DownloadResponse,
  type Http,
  type UploadRequest,
  type UploadResponse,
} from '../http';
import { failure, type BrowserHttpDeps } from './http';

export type Transfers = Pick<Http, 'upload' | 'download' | 'downloadBytes'>;

/** The last segment of a path or address, e.g. "app.wgt"; the store keeps its extension. */
function fileName(address: string): string {
  return address.split(/[?#]/, 1)[0].split('/').pop() || 'file';
}

/** Calls `report` with each whole percentage once, rising only. */
function progressReporter(onProgress: ((percent: number) => void) | undefined): (percent: number) => void {
  let reported = -1;
  return (percent) => {
    if (percent <= reported) return;
    reported = percent;
    onProgress?.(percent);
  };
}

/** Reads a streamed body to its end, reporting the share of `total` read so far. */
async function readAll(body: ReadableStream<Uint8Array>, total: number, report: (percent: number) => void): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (total > 0) report(Math.min(99, Math.floor((loaded / total) * 100)));
  }
  if (total > 0 && loaded !== total) throw new Error(`body ended after ${loaded} of ${total} bytes`);
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Sends one XHR and settles with it once a reply has fully arrived. */
function sendXhr(
  xhr: XMLHttpRequest,
  operation: string,
  setup: { method: string; url: string; headers?: Record<string, string>; timeoutMs?: number; body?: FormData | null },
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    xhr.open(setup.method, setup.url);
    xhr.timeout = setup.timeoutMs ?? DEFAULT_NETWORK_TIMEOUT_MS;
    for (const [name, value] of Object.entries(setup.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve(xhr);
    xhr.onerror = () => reject(failure(operation, 'network error'));
    xhr.ontimeout = () => reject(failure(operation, 'timeout', true));
    xhr.onabort = () => reject(failure(operation, 'abort'));
    xhr.send(setup.body ?? null);
  });
}

export function createTransfers({ files, fetch: fetchFn, createXhr }: Required<BrowserHttpDeps>): Transfers {
  return {
    async upload(req: UploadRequest): Promise<UploadResponse> {
      const blob = await files.read(req.filePath);
      if (!blob) throw failure('uploadFile', 'file not found');
      const form = new FormData();
      for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value);
      form.append(req.name, blob, fileName(req.filePath));
      const xhr = await sendXhr(createXhr(), 'uploadFile', { method: 'POST', url: req.url, headers: req.headers, timeoutMs: req.timeoutMs, body: form });
      return { statusCode: xhr.status, data: xhr.responseText };
    },

    async download(req: DownloadRequest): Promise<DownloadResponse> {
      const xhr = createXhr();
      xhr.responseType = 'blob';
      const report = progressReporter(req.onProgress);
      xhr.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) report(Math.floor((event.loaded / event.total) * 100));
      };
      await sendXhr(xhr, 'downloadFile', { method: 'GET', url: req.url, timeoutMs: req.timeoutMs });
      report(100);
      const tempFilePath = await files.save(xhr.response as Blob, fileName(req.url));
      return { statusCode: xhr.status, tempFilePath };
    },

    async downloadBytes(req: DownloadRequest): Promise<BytesResponse> {
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, req.timeoutMs ?? DEFAULT_NETWORK_TIMEOUT_MS);
      const report = progressReporter(req.onProgress);
      try {
        // no-store: a package is checked as it is served now, never from a cache. No redirect is
        // followed: the bytes come from the address asked for, whose host the caller checked.
        const reply = await fetchFn(req.url, { method: 'GET', cache: 'no-store', redirect: 'error', signal: abort.signal });
        const total = Number(reply.headers.get('content-length')) || 0;
        // The length is the encoded one; a compressed body cannot be measured against it.
        const measurable = reply.headers.get('content-encoding') === null ? total : 0;
        report(0);
        const bytes = reply.body ? await readAll(reply.body, measurable, report) : new Uint8Array(await reply.arrayBuffer());
        report(100);
        return { statusCode: reply.status, bytes };
      } catch (error) {
        throw failure('downloadFile', error instanceof Error ? error.message : String(error), timedOut);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
