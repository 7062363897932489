/** HTTP as the platform offers it: a request never throws for an HTTP status, only for no reply. */
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  /** The whole URL, query included. */
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** JSON body for POST/PUT (sent as application/json); omitted means no body. */
  body?: unknown;
  timeoutMs: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The body parsed as JSON when it is JSON, else its text. */
  data: unknown;
  headers: Record<string, string>;
}

/** What the platform reports when no reply arrived (network failure, time-out, abort). */
export interface HttpFailure {
  errMsg: string;
  timeout?: boolean;
}

export interface UploadRequest {
  url: string;
  /** A path of the local file store (see files.ts). */
  filePath: string;
  /** Form field name of the file. */
  name: string;
  headers?: Record<string, string>;
  formData?: Record<string, string>;
  timeoutMs?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The reply body as text, unparsed. */
  data: string;
}

export interface DownloadRequest {
  url: string;
  timeoutMs?: number;
  onProgress?: (percent: number) => void;
}

export interface DownloadResponse {
  statusCode: number;
  /** A path of the local file store holding the downloaded body. */
  tempFilePath: string;
}

/** A download kept in memory: its status and the whole body. */
export interface BytesResponse {
  statusCode: number;
  bytes: Uint8Array;
}

export const DEFAULT_NETWORK_TIMEOUT_MS = 60000;

export interface Http {
  /** Resolves with any reply (whatever its status); rejects with an HttpFailure when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Multipart upload; rejects with an HttpFailure when no reply arrives. */
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
  /**
   * Downloads into memory (update packages), reporting whole percentages as the body arrives when its
   * length is known, and 100 at the end. Follows no redirect. Rejects with an HttpFailure when the body
   * does not arrive whole (or the address redirects).
   */
  downloadBytes(req: DownloadRequest): Promise<BytesResponse>;
}
