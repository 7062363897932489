/**
 * The floating window of the browser build, an overlay bubble as a phone draws one: round,
 * placed by the show options (right edge, a tenth down) the first time, then where the driver
 * last put it. It is dragged with a finger and snaps to the nearer side edge when let go; it
 * turns half transparent while nobody touches it; a tap brings the app to the front. It stays
 * under every dialog, mask and pop-up (their layers start at 2000).
 * Like the phone's, it is there to reopen the app from elsewhere: it is drawn only while the app
 * is in the background, never over the app's own screens. Shown or hidden, it waits for that.
 * A tester denies the overlay permission with localStorage `corvana-setting:overlayDenied` = true.
 */
import { rt } from '@/runtime';
import { PRIMARY_COLOUR } from '@/styles/palette';
import type { TimerId } from '@/runtime/clock';
import { openStorageArea } from '@/runtime/browser/webStorage';
import type { FloatWinPlugin, FloatWinShowOptions } from '../floatWin';

export const OVERLAY_DENIED_KEY = 'corvana-setting:overlayDenied';
/** A move shorter than this is a tap. */
const TAP_SLOP_PX = 6;
/** Below the app's dialogs, masks and pop-ups, above its pages. */
export const BUBBLE_LAYER = 1000;
/** Untouched this long, the bubble fades to IDLE_OPACITY. */
export const IDLE_AFTER_MS = 3000;
export const IDLE_OPACITY = 0.5;
/** Kept clear of the screen's edges. */
const EDGE_GAP_PX = 4;

interface Place {
  left: number;
  top: number;
}

export class BrowserFloatWin implements FloatWinPlugin {
  private bubble: HTMLElement | null = null;
  /** Where the driver last put the bubble, for the next show. */
  private place: Place | null = null;
  private idleTimer: TimerId | null = null;
  /** The options of the last show, while it holds; null once hidden. */
  private shown: FloatWinShowOptions | null = null;
  private stopWatching: (() => void)[] = [];

  constructor(private readonly win: Window = window) {}

  canDrawOverlays(): boolean {
    const denied = openStorageArea(() => this.win.localStorage)?.getItem(OVERLAY_DENIED_KEY) ?? null;
    return denied !== 'true' && denied !== '1';
  }

  show(options: FloatWinShowOptions): void {
    this.hide();
    this.shown = options;
    const { lifecycle } = rt();
    this.stopWatching = [lifecycle.onBackground(() => this.draw()), lifecycle.onForeground(() => this.undraw())];
    if (!lifecycle.isForeground()) this.draw();
  }

  hide(): void {
    for (const stop of this.stopWatching.splice(0)) stop();
    this.shown = null;
    this.undraw();
  }

  private draw(): void {
    const options = this.shown;
    if (!options || this.bubble) return;
    const doc = this.win.document;
    const bubble = doc.createElement('div');
    bubble.className = 'float-win';
    bubble.textContent = '司机端';
    bubble.setAttribute('role', 'button');
    const first = {
      left: Math.max(0, (this.win.innerWidth - options.width) * options.xRatio),
      top: Math.max(0, (this.win.innerHeight - options.height) * options.yRatio),
    };
    bubble.style.cssText = [
      'position:fixed',
      `z-index:${BUBBLE_LAYER}`,
      `width:${options.width}px`,
      `height:${options.height}px`,
      'border-radius:50%',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      `background:${PRIMARY_COLOUR}`,
      'color:#fff',
      'font-size:14px',
      'box-shadow:0 2px 8px rgba(0,0,0,.3)',
      'touch-action:none',
      'user-select:none',
      'transition:opacity .3s',
    ].join(';');
    this.bubble = bubble;
    this.moveTo(this.place ?? first);
    this.makeDraggable(bubble, options);
    doc.body.appendChild(bubble);
    this.wake();
  }

  private undraw(): void {
    rt().clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.bubble?.remove();
    this.bubble = null;
  }

  private moveTo(place: Place): void {
    if (!this.bubble) return;
    this.bubble.style.left = `${place.left}px`;
    this.bubble.style.top = `${place.top}px`;
  }

  /** Fully drawn while touched; half transparent once left alone. */
  private wake(): void {
    const { clock } = rt();
    if (this.bubble) this.bubble.style.opacity = '1';
    clock.clearTimeout(this.idleTimer);
    this.idleTimer = clock.setTimeout(() => {
      this.idleTimer = null;
      if (this.bubble) this.bubble.style.opacity = String(IDLE_OPACITY);
    }, IDLE_AFTER_MS);
  }

  /** The nearer side edge, and a height inside the screen. */
  private snapped({ left, top }: Place, { width, height }: FloatWinShowOptions): Place {
    const maxLeft = Math.max(EDGE_GAP_PX, this.win.innerWidth - width - EDGE_GAP_PX);
    const maxTop = Math.max(EDGE_GAP_PX, this.win.innerHeight - height - EDGE_GAP_PX);
    return {
      left: left + width / 2 < this.win.innerWidth / 2 ? EDGE_GAP_PX : maxLeft,
      top: Math.min(Math.max(top, EDGE_GAP_PX), maxTop),
    };
  }

  private makeDraggable(bubble: HTMLElement, options: FloatWinShowOptions): void {
    let start: { x: number; y: number; left: number; top: number } | null = null;
    let moved = false;
    let now: Place = { left: parseFloat(bubble.style.left), top: parseFloat(bubble.style.top) };
    bubble.addEventListener('pointerdown', (event) => {
      start = { x: event.clientX, y: event.clientY, ...now };
      moved = false;
      this.wake();
      bubble.setPointerCapture?.(event.pointerId);
    });
    bubble.addEventListener('pointermove', (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      moved = true;
      now = { left: start.left + dx, top: start.top + dy };
      this.moveTo(now);
    });
    const release = () => {
      if (!start) return;
      start = null;
      this.wake();
      if (!moved) {
        this.win.focus();
        return;
      }
      now = this.snapped(now, options);
      this.place = now;
      this.moveTo(now);
    };
    bubble.addEventListener('pointerup', release);
    bubble.addEventListener('pointercancel', release);
  }
}
