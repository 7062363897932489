import { describe, expect, it, vi } from 'vitest';
import { flush } from './fake';
import { lazyPiece } from './lazyPiece';

interface Piece {
  read(name: string): Promise<string>;
  note(text: string): void;
}

function setUp(failures = 0) {
  const notes: string[] = [];
  let left = failures;
  const load = vi.fn(async (): Promise<Piece> => {
    if (left-- > 0) throw new Error('chunk did not arrive');
    return { read: async (name) => `read ${name}`, note: (text) => void notes.push(text) };
  });
  const failed: unknown[] = [];
  const piece = lazyPiece(load, { read: 'awaited', note: 'queued' }, (error) => failed.push(error));
  return { piece, load, notes, failed };
}

describe('a runtime piece loaded on first use', () => {
  it('loads nothing until called, then once, handing calls on in their order', async () => {
    const { piece, load, notes } = setUp();
    expect(load).not.toHaveBeenCalled();
    piece.note('a');
    const read = piece.read('x');
    piece.note('b');
    expect(await read).toBe('read x');
    await flush();
    expect(notes).toEqual(['a', 'b']);
    expect(await piece.read('y')).toBe('read y');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['awaited', (piece: Piece) => piece.read('x')],
    ['queued', (piece: Piece) => Promise.resolve(piece.note('x'))],
  ] as const)('a failed load (%s call) is reported to its caller and tried again on the next call', async (_kind, first) => {
    const { piece, load, notes, failed } = setUp(1);
    await first(piece).catch((error: unknown) => failed.push(error));
    await flush();
    expect(failed).toHaveLength(1);
    expect(String(failed[0])).toContain('chunk did not arrive');
    expect(await piece.read('y')).toBe('read y');
    piece.note('z');
    await flush();
    expect(notes).toEqual(['z']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
