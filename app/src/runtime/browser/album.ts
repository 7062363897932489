/**
 * The photo album in the browser: the phone's share sheet with the picture where it offers one
 * for files (it holds "save image"), else a download of the PNG.
 */
import type { PhotoAlbum } from '../album';
import type { LocalFiles } from '../files';

const FILE_NAME = 'corvana-poster.png';

function download(doc: Document, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = FILE_NAME;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function createBrowserAlbum(files: LocalFiles, win: Window = window): PhotoAlbum {
  return {
    async saveImage(path) {
      const blob = await files.read(path);
      if (!blob) throw new Error('picture gone');
      const file = new File([blob], FILE_NAME, { type: 'image/png' });
      const { navigator } = win;
      if (navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return;
        } catch (error) {
          // Sharing needs a fresh tap; without one the download still saves it. A cancel is the driver's no.
          if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
        }
      }
      download(win.document, blob);
    },
  };
}
