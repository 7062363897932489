/** Local files kept in memory. */
import type { LocalFiles } from '../files';

export class FakeFiles implements LocalFiles {
  private readonly blobs = new Map<string, Blob>();
  private next = 1;

  /** Puts a file under a chosen path (a photo a test "took"). */
  put(path: string, content: string | Blob = 'file'): string {
    this.blobs.set(path, typeof content === 'string' ? new Blob([content]) : content);
    return path;
  }

  has(path: string): boolean {
    return this.blobs.has(path);
  }

  async save(blob: Blob, name = 'file'): Promise<string> {
    const path = `_doc/fake-${this.next++}-${name}`;
    this.blobs.set(path, blob);
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    return this.blobs.get(path) ?? null;
  }

  async remove(path: string): Promise<void> {
    this.blobs.delete(path);
  }

  async displayUrl(path: string): Promise<string | null> {
    return this.blobs.has(path) ? `fake://${path}` : null;
  }
}
