/** Scripted HTTP: tests say what each request gets; every request is recorded. */
import type {
  BytesResponse,
  DownloadRequest,
  DownloadResponse,
  Http,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  UploadRequest,
  UploadResponse,
} from '../http';
import type { FakeFiles } from './files';

type Match<R> = string | RegExp | ((req: R) => boolean);
/** A reply: a response, a failure (no reply), or a function of the request. */
export type ScriptedReply =
  | { statusCode?: number; data: unknown }
  | { fail: HttpFailure }
  | { pending: true }
  /** Settles as the promise's reply once it resolves: a reply the test releases later. */
  | { deferred: Promise<ScriptedReply> }
  /** A download into memory: these bytes, reported at these percentages first (default none). */
  | { statusCode?: number; bytes: Uint8Array; progress?: number[] };
type Script<R> = { match: Match<R>; reply: ScriptedReply | ((req: R) => ScriptedReply); once: boolean };

export const OK_ENVELOPE = { code: 0, msg: '', data: null };

function matches<R extends { url: string }>(match: Match<R>, req: R): boolean {
  if (typeof match === 'string') return req.url.includes(match);
  if (match instanceof RegExp) return match.test(req.url);
  return match(req);
}

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly downloads: DownloadRequest[] = [];
  /** The downloads into memory, in order. */
  readonly byteDownloads: DownloadRequest[] = [];
  private scripts: Script<HttpRequest>[] = [];
  private uploadScripts: Script<UploadRequest>[] = [];
  private downloadScripts: Script<DownloadRequest>[] = [];

  constructor(private readonly files: FakeFiles) {}

  /** Scripts the reply of requests whose URL contains `match` (or matches it). Later scripts win. */
  reply(match: Match<HttpRequest>, reply: ScriptedReply | ((req: HttpRequest) => ScriptedReply), once = false): this {
    this.scripts.unshift({ match, reply, once });
    return this;
  }

  /** Shorthand: an HTTP 200 envelope. */
  replyEnvelope(match: Match<HttpRequest>, envelope: { code: number; msg?: string; data?: unknown }, once = false): this {
    return this.reply(match, { data: { msg: '', data: null, ...envelope } }, once);
  }

  replyUpload(match: Match<UploadRequest>, reply: ScriptedReply | ((req: UploadRequest) => ScriptedReply), once = false): this {
    this.uploadScripts.unshift({ match, reply, once });
    return this;
  }

  replyDownload(match: Match<DownloadRequest>, reply: ScriptedReply | ((req: DownloadRequest) => ScriptedReply), once = false): this {
    this.downloadScripts.unshift({ match, reply, once });
    return this;
  }

  /** The last request whose URL contains `part`. */
  last(part?: string): HttpRequest | undefined {
    return [...this.requests].reverse().find((r) => part === undefined || r.url.includes(part));
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(structuredClone(req));
    return this.settle(this.pick(this.scripts, req), (statusCode, data) => ({ statusCode, data, headers: {} }));
  }

  upload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push({ ...req });
    if (!this.files.has(req.filePath)) return Promise.reject({ errMsg: 'uploadFile:fail file not found' });
    return this.settle(this.pick(this.uploadScripts, req), (statusCode, data) => ({
      statusCode,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    }));
  }

  download(req: DownloadRequest): Promise<DownloadResponse> {
    this.downloads.push({ ...req });
    return this.settle(this.pick(this.downloadScripts, req), async (statusCode, data) => {
      req.onProgress?.(100);
      const tempFilePath = await this.files.save(new Blob([typeof data === 'string' ? data : JSON.stringify(data)]));
      return { statusCode, tempFilePath };
    });
  }

  /** Scripted with `replyDownload`, like file downloads; a `data` reply hands back its JSON text's bytes. */
  downloadBytes(req: DownloadRequest): Promise<BytesResponse> {
    this.byteDownloads.push({ ...req });
    return this.settle(this.pick(this.downloadScripts, req), (statusCode, data, progress) => {
      for (const percent of progress ?? []) req.onProgress?.(percent);
      req.onProgress?.(100);
      const bytes = data instanceof Uint8Array ? data : new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
      return { statusCode, bytes };
    });
  }

  private pick<R extends { url: string }>(scripts: Script<R>[], req: R): ScriptedReply {
    const index = scripts.findIndex((s) => matches(s.match, req));
    if (index < 0) return { data: OK_ENVELOPE };
    const script = scripts[index];
    if (script.once) scripts.splice(index, 1);
    return typeof script.reply === 'function' ? script.reply(req) : script.reply;
  }

  private settle<T>(reply: ScriptedReply, make: (statusCode: number, data: unknown, progress?: number[]) => T | Promise<T>): Promise<T> {
    if ('pending' in reply) return new Promise<T>(() => undefined);
    if ('deferred' in reply) return reply.deferred.then((later) => this.settle(later, make));
    if ('fail' in reply) return Promise.reject(reply.fail);
    if ('bytes' in reply) return Promise.resolve(make(reply.statusCode ?? 200, reply.bytes.slice(), reply.progress));
    return Promise.resolve(make(reply.statusCode ?? 200, structuredClone(reply.data)));
  }
}
