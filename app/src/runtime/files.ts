/** Local files: photos, recordings and downloads live here under generated paths. */
export interface LocalFiles {
  /** Stores the blob and returns its path. */
  save(blob: Blob, name?: string): Promise<string>;
  /** The file's content, or null when it is gone. */
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
  /** An address an <img> or <audio> can show (object URL in the browser). */
  displayUrl(path: string): Promise<string | null>;
}
