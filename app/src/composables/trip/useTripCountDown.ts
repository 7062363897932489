/** The trip detail screen's count-down to the booked time while the order waits for departure. */
import { ref } from 'vue';
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS } from '@contract/constants/time';
import { rt } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import { onUnload } from '@/runtime/pageHooks';
import { formatNumber } from '@/utils/shared';

const TICK_MS = 1000;

/** "2026-12-23 08:30:00" or "2026/12/23 8:30"; a blank or "T" before the time. */
const USE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/** `useTime` read as local time (Date.parse would read some forms as UTC), or null when unreadable. */
export function parseUseTime(text: string | null | undefined): number | null {
  const match = USE_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // 2026-02-30 would roll over into March.
  return date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

/** "01天02小时03分钟04秒"; days above 99 keep all their digits. */
export function countDownText(remainingMs: number): string {
  const left = Math.max(0, remainingMs);
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor(left / HOUR_MS) % 24;
  const minutes = Math.floor(left / MINUTE_MS) % 60;
  const seconds = Math.floor(left / SECOND_MS) % 60;
  return `${formatNumber(days)}天${formatNumber(hours)}小时${formatNumber(minutes)}分钟${formatNumber(seconds)}秒`;
}

export function useTripCountDown() {
  const timeFinishStr = ref('');
  /** false when the booked time cannot be read: no count-down is shown then. */
  const readable = ref(false);
  let timer: TimerId | null = null;

  function stop(): void {
    rt().clock.clearInterval(timer);
    timer = null;
  }

  /** Replaces any running count-down; the first text comes one tick later. */
  function start(useTime: string | null | undefined): void {
    stop();
    const target = parseUseTime(useTime);
    readable.value = target !== null;
    if (target === null) return;
    const { clock } = rt();
    timer = clock.setInterval(() => {
      const left = target - clock.now();
      if (left <= 0) stop();
      timeFinishStr.value = countDownText(left);
    }, TICK_MS);
  }

  onUnload(stop);

  return { timeFinishStr, readable, start, stop };
}
