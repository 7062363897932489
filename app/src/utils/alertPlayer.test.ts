import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime, type FakeRuntime } from '../runtime/fake';
import { ALERT_SOUNDS, alertPlayer } from './alertPlayer';

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime();
});

describe('alert player', () => {
  it('stops anything playing when it is created, once per app', () => {
    fake.audio.playing = true;
    expect(alertPlayer()).toBe(alertPlayer());
    expect(fake.audio.playing).toBe(false);
    expect(fake.audio.stops).toBe(1);
  });

  it('vibrates long and plays the address given', () => {
    alertPlayer().play(ALERT_SOUNDS.dispatch);
    expect(fake.device.vibrations).toBe(1);
    expect(fake.audio.played).toEqual([ALERT_SOUNDS.dispatch]);
    expect(fake.audio.playing).toBe(true);
  });

  it('replaces a sound still playing by the new one', () => {
    alertPlayer().play(ALERT_SOUNDS.newOrder);
    alertPlayer().play(ALERT_SOUNDS.transfer);
    expect(fake.audio.src).toBe(ALERT_SOUNDS.transfer);
    expect(fake.audio.played).toEqual([ALERT_SOUNDS.newOrder, ALERT_SOUNDS.transfer]);
    expect(fake.device.vibrations).toBe(2);
  });

  it('stops the player when a sound ends', () => {
    alertPlayer().play(ALERT_SOUNDS.rejection);
    const stopsBefore = fake.audio.stops;
    fake.audio.finish();
    expect(fake.audio.stops).toBe(stopsBefore + 1);
  });
});
