import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake/files';
import { createBrowserAlbum } from './album';

afterEach(() => vi.restoreAllMocks());

/** A window whose navigator offers (or not) sharing files, with the links it clicked. */
function phoneWindow(share?: (data: ShareData) => Promise<void>) {
  const clicked: { href: string; download: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  const shared: ShareData[] = [];
  const navigator = share
    ? { canShare: (data: ShareData) => Boolean(data.files?.length), share: (data: ShareData) => (shared.push(data), share(data)) }
    : {};
  return { win: { document, navigator } as unknown as Window, clicked, shared };
}

async function storedPng(): Promise<{ files: FakeFiles; path: string }> {
  const files = new FakeFiles();
  const path = await files.save(new Blob(['png'], { type: 'image/png' }), 'poster.png');
  return { files, path };
}

describe('the browser album', () => {
  it('downloads the PNG where the phone cannot share files', async () => {
    const { files, path } = await storedPng();
    const { win, clicked } = phoneWindow();
    await createBrowserAlbum(files, win).saveImage(path);
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'corvana-poster.png' }]);
  });

  it('hands the PNG to the share sheet where the phone offers it', async () => {
    const { files, path } = await storedPng();
    const { win, clicked, shared } = phoneWindow(() => Promise.resolve());
    await createBrowserAlbum(files, win).saveImage(path);
    expect(shared.map((data) => data.files?.map((file) => [file.name, file.type]))).toEqual([[['corvana-poster.png', 'image/png']]]);
    expect(clicked).toEqual([]);
  });

  it.each([
    { name: 'sharing is not allowed without a fresh tap', error: new DOMException('no tap', 'NotAllowedError'), downloads: 1, rejects: false },
    { name: 'the driver closed the share sheet', error: new DOMException('cancelled', 'AbortError'), downloads: 0, rejects: true },
  ])('$name: download $downloads, rejects $rejects', async ({ error, downloads, rejects }) => {
    const { files, path } = await storedPng();
    const { win, clicked } = phoneWindow(() => Promise.reject(error));
    const saving = createBrowserAlbum(files, win).saveImage(path);
    await (rejects ? expect(saving).rejects.toBe(error) : expect(saving).resolves.toBeUndefined());
    expect(clicked).toHaveLength(downloads);
  });

  it('rejects for a file that is gone', async () => {
    const { win } = phoneWindow();
    await expect(createBrowserAlbum(new FakeFiles(), win).saveImage('_doc/none')).rejects.toThrow();
  });
});
