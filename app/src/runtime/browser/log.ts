/** Log records on the browser console, prefixed with their source tag. */
import type { Logger } from '../log';

export function createConsoleLog(target: Pick<Console, 'log' | 'error'> = console): Logger {
  return {
    write({ level, tag, message, detail }) {
      const args: unknown[] = [`[${tag}] ${message}`];
      if (detail !== undefined) args.push(detail);
      target[level](...args);
    },
  };
}
