/** Scripted position fixes: every request is recorded and gets the answer the test set. */
import type { Location, LocationFailure, LocationFix, LocationRequest } from '../location';

/** A fix, a failure, or no answer at all (a fix that never comes). */
export type LocationAnswer = { fix: LocationFix } | { fail: LocationFailure } | { pending: true };

export const FAKE_FIX: Readonly<LocationFix> = Object.freeze({
  longitude: 116.403874,
  latitude: 39.914888,
  speed: 0,
  accuracy: 10,
  coordinate: 'gcj02',
});

export class FakeLocation implements Location {
  readonly requests: LocationRequest[] = [];
  private standing: LocationAnswer = { fix: { ...FAKE_FIX } };
  private readonly once: LocationAnswer[] = [];

  /** The answer of every later request. */
  answer(answer: LocationAnswer): void {
    this.standing = answer;
  }

  /** The answer of the next request only; several queue up in order. */
  answerOnce(answer: LocationAnswer): void {
    this.once.push(answer);
  }

  getLocation(request: LocationRequest): Promise<LocationFix> {
    this.requests.push({ ...request });
    const answer = this.once.shift() ?? this.standing;
    if ('pending' in answer) return new Promise<LocationFix>(() => undefined);
    if ('fail' in answer) return Promise.reject({ ...answer.fail });
    return Promise.resolve({ ...answer.fix });
  }
}
