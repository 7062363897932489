/** The off-screen canvas in the browser: a canvas element that is never put on the page. */
import type { Canvases, DrawingCanvas } from '../canvas';
import type { LocalFiles } from '../files';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas not encoded'))), 'image/png'));
}

export function createBrowserCanvases(files: LocalFiles, doc: Document = document): Canvases {
  return {
    create(width, height): DrawingCanvas {
      const canvas = doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const draw = (): CanvasRenderingContext2D => {
        if (!context) throw new Error('no canvas');
        return context;
      };
      return {
        width,
        height,
        fillRect(color, x, y, w, h) {
          const c = draw();
          c.fillStyle = color;
          c.fillRect(x, y, w, h);
        },
        fillText(text, x, y, style) {
          const c = draw();
          c.font = style.font;
          c.fillStyle = style.color;
          c.textAlign = style.align;
          c.fillText(text, x, y);
        },
        async drawImage(path, x, y, w, h) {
          const blob = await files.read(path);
          if (!blob) throw new Error('picture gone');
          // A picture read from a local file never taints the canvas, wherever it was downloaded from.
          const bitmap = await createImageBitmap(blob);
          draw().drawImage(bitmap, x, y, w, h);
          bitmap.close();
        },
        async exportPng() {
          draw();
          return files.save(await pngOf(canvas), 'poster.png');
        },
      };
    },
  };
}
