/** The home screen's failures are only logged: the request layer has told the driver already. */
import { HOME_PAGE } from '../../pageTable';
import { rt } from '../../runtime';

export function logHomeFailure(message: string, error: unknown): void {
  rt().log.write({ level: 'log', tag: HOME_PAGE, message, detail: String(error) });
}
