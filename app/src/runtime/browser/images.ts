/**
 * Pictures in the browser. The album and the camera are two file inputs: one with `capture`
 * (the phone opens its camera) and one without (the phone offers its gallery); a single input
 * with `capture` would lose the album. Re-encoding draws the picture on a canvas.
 */
import type { Feedback } from '../feedback';
import type { LocalFiles } from '../files';
import type { Images } from '../images';
import { retryingLoader } from '../retryingLoader';

// A module that did not arrive (a dead zone) is asked for again at its next use.
const importPreview = retryingLoader(() => import('./imagePreview'));

const SOURCES = ['拍照', '从相册选择'];
const CAMERA = 0;
/** Canvases refuse larger sides on some browsers; such a picture is scaled down to it. */
const MAX_SIDE_PX = 8192;

function pickFile(camera: boolean, doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.test = camera ? 'camera-input' : 'album-input';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))), 'image/jpeg', quality / 100),
  );
}

export function createBrowserImages(files: LocalFiles, feedback: Feedback, doc: Document = document): Images {
  return {
    async choose() {
      const source = await feedback.actionSheet({ itemList: SOURCES });
      if (source === null) return null;
      const file = await pickFile(source === CAMERA, doc);
      return file ? files.save(file, file.name) : null;
    },
    async compress(path, quality) {
      const blob = await files.read(path);
      if (!blob) throw new Error('picture gone');
      const bitmap = await createImageBitmap(blob);
      const scale = Math.min(1, MAX_SIDE_PX / Math.max(bitmap.width, bitmap.height));
      const canvas = doc.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      return files.save(await canvasBlob(canvas, quality), 'picture.jpg');
    },
    preview(urls, current) {
      // The preview's code loads with the first preview; without a network it says so.
      void importPreview().then(
        ({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true }),
        () => feedback.toast({ title: '网络错误，请稍后重试' }),
      );
    },
  };
}
