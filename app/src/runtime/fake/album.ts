/** An album in memory: it keeps what was saved, or refuses when the test says so. */
import type { PhotoAlbum } from '../album';
import type { FakeFiles } from './files';

export class FakeAlbum implements PhotoAlbum {
  readonly saved: { path: string; blob: Blob }[] = [];
  refuse = false;

  constructor(private readonly files: FakeFiles) {}

  async saveImage(path: string): Promise<void> {
    const blob = await this.files.read(path);
    if (this.refuse || !blob) throw new Error('album refused');
    this.saved.push({ path, blob });
  }
}
