/**
 * One action at a time: while an action runs, starting it again does nothing. The lock lifts
 * on every outcome, a refusal or a failure included.
 */
import { ref } from 'vue';

export function useOneAtATime() {
  const busy = ref(false);

  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await action();
    } finally {
      busy.value = false;
    }
  }

  return { busy, run };
}

/** `action` behind a lock of its own: a call while one runs does nothing. */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const { run } = useOneAtATime();
  return (...args: A) => run(() => action(...args));
}
