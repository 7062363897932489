/**
 * An off-screen canvas for the pictures the app makes (the invitation poster). Drawing goes
 * through these few calls, so a test can read what was drawn and where.
 */
export interface TextStyle {
  /** A CSS font: "bold 36px sans-serif". */
  font: string;
  color: string;
  align: 'left' | 'center' | 'right';
}

export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  fillRect(color: string, x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /** Draws a picture of the local file store; rejects when it cannot be read as a picture. */
  drawImage(path: string, x: number, y: number, width: number, height: number): Promise<void>;
  /** Writes the canvas as a PNG of its full size to the local file store and returns its path; rejects when it cannot. */
  exportPng(): Promise<string>;
}

export interface Canvases {
  create(width: number, height: number): DrawingCanvas;
}
