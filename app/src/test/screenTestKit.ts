/** Helpers for the screen tests: taps, the requests a screen sent, replies held back. */
import { flush, type FakeRuntime } from '@/runtime/fake';
import type { HttpRequest, HttpResponse } from '@/runtime/http';
import type { MountedPage } from './mountPage';

/** Taps the `index`th element matching `selector` and waits for what it started. */
export async function tap(page: MountedPage, selector: string, index = 0): Promise<void> {
  const found = page.wrapper.findAll(selector)[index];
  if (!found) throw new Error(`nothing to tap at ${selector} [${index}]`);
  await found.trigger('click');
  await flush();
}

/** The requests sent to paths containing `part`, in order. */
export const requestsTo = (fake: FakeRuntime, part: string) => fake.http.requests.filter((request) => request.url.includes(part));

/**
 * Holds back the replies of requests matching `match` until the test releases them, in any
 * order; the array fills with one release per held request.
 */
export function holdReplies(http: FakeRuntime['http'], match: (request: HttpRequest) => boolean): (() => void)[] {
  const held: (() => void)[] = [];
  const request = http.request.bind(http);
  http.request = (req: HttpRequest) => {
    const reply = request(req);
    if (!match(req)) return reply;
    return new Promise<HttpResponse>((resolve, reject) => held.push(() => void reply.then(resolve, reject)));
  };
  return held;
}
