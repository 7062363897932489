/** The log line of a failure the screen has already dealt with: `failureLog(tag)(message)` is a rejection handler. */
import { rt } from '@/runtime';

export function failureLog(tag: string): (message: string) => (error: unknown) => void {
  const { log } = rt();
  return (message) => (error) => log.write({ level: 'log', tag, message, detail: String(error) });
}
