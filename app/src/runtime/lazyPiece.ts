/**
 * A runtime piece whose code loads on its first call, behind the piece's own interface: the
 * first screen carries none of it. Each method is named as awaited (its promise is the piece's)
 * or queued (fire and forget: a failed load is logged). Calls made while the code loads run in
 * their order once it is there; a load that failed (a dead zone) is tried again on the next call.
 */
type AnyArgs = never[];

/** How each method of a piece is handed on; a piece with a plain property has no lazy form. */
export type LazyCalls<T> = {
  [K in keyof T]: T[K] extends (...args: AnyArgs) => Promise<unknown> ? 'awaited' : T[K] extends (...args: AnyArgs) => void ? 'queued' : never;
};

export function lazyPiece<T extends object>(load: () => Promise<T>, calls: LazyCalls<T>, onQueuedFailure: (error: unknown) => void): T {
  let ready: Promise<T> | null = null;
  const loaded = () =>
    (ready ??= load().catch((error: unknown) => {
      ready = null;
      throw error;
    }));
  const piece: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, kind] of Object.entries(calls) as [string, 'awaited' | 'queued'][]) {
    const call = (...args: unknown[]) => loaded().then((real) => (real as Record<string, (...a: unknown[]) => unknown>)[name](...args));
    piece[name] = kind === 'awaited' ? call : (...args) => void call(...args).catch(onQueuedFailure);
  }
  return piece as T;
}
