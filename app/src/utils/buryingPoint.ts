/** The tracking-point logger: writes the point to the log; nothing goes to the server. */
import { rt } from '../runtime';
import { BURYINGPOINT } from './constants';

const TAG = 'utils/buryingPoint';

export function handleBuryingPoint(index: number, payload: Record<string, unknown> = {}): void {
  const { log } = rt();
  try {
    const name = BURYINGPOINT[index];
    if (name === undefined) throw new Error(`no tracking point ${index}`);
    log.write({ level: 'log', tag: TAG, message: `发送埋点事件: ${name}`, detail: payload });
  } catch (error) {
    log.write({ level: 'error', tag: TAG, message: `埋点发送失败: ${error instanceof Error ? error.message : String(error)}` });
  }
}
