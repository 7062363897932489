import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../app.ts';
import { DEMO_SECOND_TEAM, DRIVER_A, DRIVER_B, FRESH_PHONE } from '../db/demo.ts';
import { CODE } from '../http/envelope.ts';
import { envelope, postAs, signIn, tempDataDir, testApp } from '../test-support.ts';

const data = tempDataDir();
afterAll(() => data.remove());

let app: BuiltApp;
beforeEach(async () => {
  ({ app } = await testApp({ dataDir: data.dir }));
});
afterEach(async () => {
  await app.close();
});

describe('the second-team state the home screen reads', () => {
  it.each([
    [DRIVER_A.phone, DEMO_SECOND_TEAM.A.status, 1],
    [DRIVER_B.phone, DEMO_SECOND_TEAM.B.status, 0],
    // A new driver never applied and may.
    [FRESH_PHONE, null, 1],
  ])('%s: status %s, flag %i', async (phone, status, flag) => {
    const user = await signIn(app, phone);
    const body = { driverId: user.driverId };
    expect(envelope(await postAs(app, user.token, '/secondTeam/app/getSecondTeamStatus', body)).data).toEqual({ status, reason: '' });
    expect(envelope(await postAs(app, user.token, '/secondTeam/app/getSecondTeamFlag', body)).data).toBe(flag);
  });

  it.each(['/secondTeam/app/getSecondTeamStatus', '/secondTeam/app/getSecondTeamFlag'])("%s refuses another driver's id", async (url) => {
    const a = await signIn(app, DRIVER_A.phone);
    const b = await signIn(app, DRIVER_B.phone);
    expect(envelope(await postAs(app, a.token, url, { driverId: b.driverId })).code).toBe(CODE.FORBIDDEN);
  });
});
