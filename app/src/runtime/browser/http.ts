/**
 * HTTP on fetch (JSON requests) and XMLHttpRequest (uploads and downloads, for their
 * progress and time-outs). Any HTTP status resolves; only the lack of a reply rejects,
 * with an HttpFailure like the platform's ("request:fail timeout"). The uploads' and
 * downloads' code (./httpTransfers) loads with the first of them.
 */
import type { Http, HttpFailure, HttpRequest, HttpResponse } from '../http';
import type { LocalFiles } from '../files';
import { retryingLoader } from '../retryingLoader';
import type { Transfers } from './httpTransfers';

export interface BrowserHttpDeps {
  files: LocalFiles;
  fetch?: typeof fetch;
  createXhr?: () => XMLHttpRequest;
}

export function failure(operation: string, reason: string, timeout = false): HttpFailure {
  return timeout ? { errMsg: `${operation}:fail timeout`, timeout: true } : { errMsg: `${operation}:fail ${reason}` };
}

/** The body as JSON when it parses, else its text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

// Code that did not arrive (a dead zone) is asked for again with the next transfer.
const importTransfers = retryingLoader(() => import('./httpTransfers'));

export function createBrowserHttp({ files, fetch: fetchFn = (...args) => fetch(...args), createXhr = () => new XMLHttpRequest() }: BrowserHttpDeps): Http {
  let transfers: Transfers | null = null;
  /** The transfers' code; when it does not arrive, the transfer fails as one without a reply. */
  const loaded = async (operation: string): Promise<Transfers> => {
    if (transfers) return transfers;
    try {
      const { createTransfers } = await importTransfers();
      return (transfers ??= createTransfers({ files, fetch: fetchFn, createXhr }));
    } catch (error) {
      throw failure(operation, error instanceof Error ? error.message : String(error));
    }
  };
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const headers = { ...req.headers };
      // fetch refuses a GET with a body; GET data travels in the URL.
      const hasBody = req.body !== undefined && req.method !== 'GET';
      if (hasBody && !hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, req.timeoutMs);
      try {
        const reply = await fetchFn(req.url, {
          method: req.method,
          headers,
          body: hasBody ? JSON.stringify(req.body) : undefined,
          signal: abort.signal,
        });
        const text = await reply.text();
        return { statusCode: reply.status, data: parseBody(text), headers: Object.fromEntries(reply.headers.entries()) };
      } catch (error) {
        throw failure('request', error instanceof Error ? error.message : String(error), timedOut);
      } finally {
        clearTimeout(timer);
      }
    },

    upload: async (req) => (await loaded('uploadFile')).upload(req),
    download: async (req) => (await loaded('downloadFile')).download(req),
    downloadBytes: async (req) => (await loaded('downloadFile')).downloadBytes(req),
  };
}
