/**
 * Runs `then` once the browser has painted what the screen shows now: in a task after the
 * frame after the next one (the next frame's paint may be presented only while the one after
 * it is prepared). Work started there cannot hold back that paint.
 */
export function afterNextPaint(then: () => void): void {
  const later = () => globalThis.setTimeout(then, 0);
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') frame(() => frame(later));
  else later();
}
