/** Canvases that record every drawing call; a test can make a picture or the export fail. */
import type { Canvases, DrawingCanvas, TextStyle } from '../canvas';
import type { FakeFiles } from './files';

export type DrawCall =
  | { op: 'fillRect'; color: string; x: number; y: number; width: number; height: number }
  | { op: 'fillText'; text: string; x: number; y: number; style: TextStyle }
  | { op: 'drawImage'; path: string; x: number; y: number; width: number; height: number }
  | { op: 'exportPng'; path: string };

export interface FakeCanvas {
  width: number;
  height: number;
  calls: DrawCall[];
}

export class FakeCanvases implements Canvases {
  readonly made: FakeCanvas[] = [];
  failImage = false;
  failExport = false;

  constructor(private readonly files: FakeFiles) {}

  create(width: number, height: number): DrawingCanvas {
    const record: FakeCanvas = { width, height, calls: [] };
    this.made.push(record);
    const { calls } = record;
    return {
      width,
      height,
      fillRect: (color, x, y, w, h) => void calls.push({ op: 'fillRect', color, x, y, width: w, height: h }),
      fillText: (text, x, y, style) => void calls.push({ op: 'fillText', text, x, y, style: { ...style } }),
      drawImage: async (path, x, y, w, h) => {
        if (this.failImage || !this.files.has(path)) throw new Error('picture not readable');
        calls.push({ op: 'drawImage', path, x, y, width: w, height: h });
      },
      exportPng: async () => {
        if (this.failExport) throw new Error('canvas not exported');
        const path = await this.files.save(new Blob([JSON.stringify({ width, height, calls })], { type: 'image/png' }), 'poster.png');
        calls.push({ op: 'exportPng', path });
        return path;
      },
    };
  }
}
