/**
 * The tab a screen shows, and its replies: an answer asked for one choice of tab is dropped
 * when the driver has chosen a tab since, so one tab's data never shows under another.
 */
import { ref, type Ref } from 'vue';

/** Thrown for the reply of a tab that is no longer chosen. */
export class LeftTabReply extends Error {
  constructor() {
    super('reply for a tab no longer chosen');
  }
}

export function useChosenTab<K>(first: K) {
  const current = ref(first) as Ref<K>;
  let choice = 0;

  function choose(tab: K): void {
    choice++;
    current.value = tab;
  }

  /** Asks for the tab chosen now; rejects with LeftTabReply when another was chosen before the answer. */
  async function askForTab<R>(ask: (tab: K) => Promise<R>): Promise<R> {
    const asked = choice;
    const answer = await ask(current.value);
    if (asked !== choice) throw new LeftTabReply();
    return answer;
  }

  return { current, choose, askForTab };
}
