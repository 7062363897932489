/** A seconds count-down on the runtime's clock; it stops with the page that owns it. */
import { computed, onBeforeUnmount, ref } from 'vue';
import { rt } from '../runtime';
import type { TimerId } from '../runtime/clock';

export function useCountDown(seconds: number) {
  const left = ref(0);
  let timer: TimerId | null = null;

  function stop(): void {
    rt().clock.clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    left.value = seconds;
    timer = rt().clock.setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) stop();
    }, 1000);
  }

  onBeforeUnmount(stop);

  return { left, running: computed(() => left.value > 0), start, stop };
}
