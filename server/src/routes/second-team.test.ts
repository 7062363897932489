/*
 * Exercises the second-team endpoints over HTTP on an app filled with demo data, from the driver's
 * status and apply flag through invitation pages, figures and lists to the application's audit in
 * the console. Each test signs a driver in, posts with his token and reads `code`, `msg` and
 * `data` from the reply. The expected numbers come from the demo constants or are worked out from
 * the demo orders, so a change to that data moves them. Driver A leads a team, `wang` leads one
 * below it, B is a recruit of A's, and `FRESH_PHONE` is a number with no history. Steps within a
 * test build on each other and can't be reordered freely.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_STATUS, LICENCE_TYPE } from '@contract/constants/onboarding.ts';
import { serviceTypeName } from '@contract/constants/order-codes.ts';
import type { UserRecord } from '@contract/schemas/driver.ts';
import { DEMO_A_RECRUIT_STATES, DEMO_INVITEES, DEMO_TEAM_DRIVERS, DEMO_TEAM_EXAM_STARTED_DAYS_AGO } from '../db/demo-team.ts';
import { DEMO_ORDERS, DEMO_SECOND_TEAM, DRIVER_A, DRIVER_B, FRESH_PHONE } from '../db/demo.ts';
import { CODE } from '../http/envelope.ts';
import { CROSS_SITE_MSG } from '../http/same-site.ts';
import { COMMISSION_PERCENT, EXAM_DAYS, EXAM_RECRUITS } from '../services/second-team-figures.ts';
import { SECOND_TEAM_MSG } from '../services/second-teams.ts';
import { SMS_MSG } from '../services/sms-codes.ts';
import { envelope, useTestApp } from '../test-support.ts';
import { QR_PICTURE_SIZE } from '../web/invite.ts';

/**
 * Shared by all the tests below, which nevertheless count on starting from the untouched demo
 * data: `FRESH_PHONE` joins A's team in more than one of them, and each time the count must go
 * from 1 to 2.
 */
const sandbox = useTestApp();

describe('the second-team state the home screen reads', () => {
  // The flag is separate from the status. A already leads a team and still gets 1, because the
  // flag only reports the driver's `secondTeamApply`; an actual application of his is refused
  // further down. B gets 0 as a recruit of A's team.
  it.each([
    [DRIVER_A.phone, DEMO_SECOND_TEAM.A.status, 1],
    [DRIVER_B.phone, DEMO_SECOND_TEAM.B.status, 0],
    // A new driver never applied and may.
    [FRESH_PHONE, null, 1],
  ])('%s: status %s, flag %i', async (phone, status, flag) => {
    const user = await sandbox.signIn(phone);
    const body = { driverId: user.driverId };
    // `toEqual` also pins the empty case: without an application the route answers `status` null
    // and `reason` as an empty string, not null.
    expect(envelope(await sandbox.postAs(user.token, '/secondTeam/app/getSecondTeamStatus', body)).data).toEqual({ status, reason: '' });
    expect(envelope(await sandbox.postAs(user.token, '/secondTeam/app/getSecondTeamFlag', body)).data).toBe(flag);
  });

  // Both routes pass the body's `driverId` through `ownDriver` before reading anything, so A's
  // valid token doesn't help him with B's id.
  it.each(['/secondTeam/app/getSecondTeamStatus', '/secondTeam/app/getSecondTeamFlag'])("%s refuses another driver's id", async (url) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await sandbox.postAs(a.token, url, { driverId: b.driverId })).code).toBe(CODE.FORBIDDEN);
  });
});

describe('the demo recruits', () => {
  // Recruits who aren't registered are filtered out, since only registered ones are expected to
  // have all their documents passed. The name in each row serves the test title alone.
  it.each(DEMO_TEAM_DRIVERS.filter((driver) => driver.registered).map((driver) => [driver.name, driver.phone]))(
    'registered %s has his car and every document passed, so the home screen lets him in',
    async (_name, phone) => {
      const user = await sandbox.signIn(phone);
      const check = envelope(await sandbox.getAs(user.token, `/team/app/driver/selectIsPop?userId=${user.userId}`)).data as { list: { licenceType: number; status: number }[] };
      // The set reduces the entries to the distinct licence types, so several documents of one
      // type count once. The default sort compares as text, so the expected pair has to stand in
      // that order too.
      expect([...new Set(check.list.map((entry) => entry.licenceType))].sort()).toEqual([LICENCE_TYPE.PERSONAL, LICENCE_TYPE.VEHICLE]);
      // `every` is true for an empty list; the check above, which demands both types, is what
      // rules that out.
      expect(check.list.every((entry) => entry.status === DOCUMENT_STATUS.PASSED)).toBe(true);
    },
  );
});

/**
 * Returns the whole envelope and not just `data`, so that tests of refusals can look at `code` and
 * `msg`.
 */
const post = async (token: string, url: string, body: object) => envelope(await sandbox.postAs(token, url, body));
/**
 * The `!` only quiets the type checker: an unknown key throws on `.phone`. Some `it.each` tables
 * call this while the tests are being collected, so a mistyped key there stops the file before any
 * test runs.
 */
const phoneOf = (key: string) => DEMO_TEAM_DRIVERS.find((driver) => driver.key === key)!.phone;

/** A signed-in driver with his second team's record (when he leads one). */
async function leader(phone: string) {
  const user = await sandbox.signIn(phone);
  const info = await post(user.token, '/secondTeam/app/getSecondTeamInfo', { secondTeamDriverId: user.driverId });
  // The cast isn't checked at run time. For a driver who leads no team the reply is a refusal
  // without a usable record, so tests use `signIn` for such drivers and `leader` only for A and
  // `wang`.
  return { ...user, team: info.data as { id: number; secondTeamName: string; inviteQrCode: string; secondTeamQrCode: string } };
}

describe("the leader's team, codes and assessment", () => {
  it("answers A's team with both code pictures: real QR codes of the invitation pages, served from the app's origin", async () => {
    const a = await leader(DRIVER_A.phone);
    // Two separate codes are expected: the path with `/d/` is used below to join as a recruit, the
    // one with `/t/` belongs to the team code. Their values may vary, but only letters, digits,
    // `_` and `-` may occur in them.
    expect(a.team).toEqual({
      id: expect.any(Number),
      secondTeamName: `浦东机场车队-${DRIVER_A.name}`,
      inviteQrCode: expect.stringMatching(/^\/invite\/d\/[\w-]+\/qr\.png$/),
      secondTeamQrCode: expect.stringMatching(/^\/invite\/t\/[\w-]+\/qr\.png$/),
    });
    for (const picture of [a.team.inviteQrCode, a.team.secondTeamQrCode]) {
      // The host header matters: the picture is compared below with a code for an address on this
      // very host, so the two must be changed together.
      const response = await sandbox.app.inject({ method: 'GET', url: picture, headers: { host: 'corvana.test' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // The page lives at the picture's path without its last segment: `/invite/d/abc/qr.png`
      // leads to `/invite/d/abc`.
      const page = picture.replace(/\/qr\.png$/, '');
      // The picture is the QR code of the invitation page's address, and nothing else.
      const expected = await QRCode.toBuffer(`http://corvana.test${page}`, { type: 'png', width: QR_PICTURE_SIZE, margin: 2, errorCorrectionLevel: 'M' });
      // A byte-for-byte comparison, which holds only while size, margin, error correction level
      // and picture type here match what the server passes to the library.
      expect(response.rawPayload.equals(expected)).toBe(true);
      // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type,
      // so the picture's width is the big-endian number at byte 16.
      expect(response.rawPayload.readUInt32BE(16)).toBe(QR_PICTURE_SIZE);
      const html = await sandbox.app.inject({ method: 'GET', url: page });
      expect(html.statusCode).toBe(200);
      expect(html.body).toContain(`浦东机场车队-${DRIVER_A.name}`);
    }
    // An unknown code and an unknown kind of invitation both end in 404.
    expect((await sandbox.app.inject({ method: 'GET', url: '/invite/d/no-such-code/qr.png' })).statusCode).toBe(404);
    expect((await sandbox.app.inject({ method: 'GET', url: '/invite/x/demo-a-driver' })).statusCode).toBe(404);
  });

  it("writes a team's name into its invitation page as text", async () => {
    const fresh = await sandbox.signIn(FRESH_PHONE);
    // Written straight into the table, and before the application and the approval, because the
    // team approved below must carry this name to its page.
    sandbox.app.ctx.db.prepare('UPDATE drivers SET name = ? WHERE id = ?').run('<script>x</script>', fresh.driverId);
    await post(fresh.token, '/secondTeam/app/submitSecondTeam', {});
    const team = (await sandbox.consoleApi('POST', `/second-teams/applications/${fresh.driverId}/approve`)).data;
    const html = (await sandbox.app.inject({ method: 'GET', url: team.inviteQrCode.replace(/\/qr\.png$/, '') })).body;
    // The two checks need each other: a page that left the name out would pass the first, and only
    // the second proves that it is there in escaped form.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
  });

  it("lets a new number accept the invitation on the page with an SMS code: it becomes the team's recruit and signs in", async () => {
    const a = await leader(DRIVER_A.phone);
    const page = a.team.inviteQrCode.replace(/\/qr\.png$/, '');
    // Posts as a browser submits a plain HTML form; `step` is the last part of the path, `sms` to
    // request a code and `join` to redeem it.
    const form = (step: string, fields: Record<string, string>) =>
      sandbox.app.inject({
        method: 'POST',
        url: `${page}/${step}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    expect((await sandbox.app.inject({ url: page })).body).toContain(`action="${page}/sms"`);

    expect((await form('sms', { phone: '123' })).body).toContain('请输入正确的手机号');
    // Spelled out rather than sent through `form`, which has no way to add the `sec-fetch-site`
    // header. It has to come before the genuine request, so that the empty outbox below proves
    // that the refused one sent nothing.
    const crossSite = await sandbox.app.inject({
      method: 'POST',
      url: `${page}/sms`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'cross-site' },
      payload: `phone=${FRESH_PHONE}`,
    });
    expect(crossSite.body).toContain(CROSS_SITE_MSG);
    expect(await sandbox.outbox(FRESH_PHONE)).toEqual([]);
    const sent = await form('sms', { phone: FRESH_PHONE });
    expect(sent.body).toContain('验证码已发送');
    expect(sent.body).toContain(`value="${FRESH_PHONE}"`);
    const code = await sandbox.latestCode(FRESH_PHONE);
    // The outbox was empty before the one successful request, so entry 0 is the message that
    // carried `code`.
    expect((await sandbox.outbox(FRESH_PHONE))[0].text).toContain('加入二级车队');
    // A code of this purpose signs nobody in.
    expect(envelope(await sandbox.login({ phone: FRESH_PHONE, verify: code, tenantId: 1 })).code).toBe(CODE.REFUSED);

    // A code sure to differ from the real one and still six digits long: 000041 gives 000042, and
    // 999999 wraps round to 0, padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The wrong code goes first: the right one must still work after a failed try. Once redeemed
    // it is spent, and the same form sent again is told that the code has expired.
    expect((await form('join', { phone: FRESH_PHONE, code: wrong })).body).toContain(SMS_MSG.WRONG);
    const joined = await form('join', { phone: FRESH_PHONE, code });
    expect(joined.body).toContain('已接受邀请');
    expect(joined.body).not.toContain('<form');
    expect((await form('join', { phone: FRESH_PHONE, code })).body).toContain(SMS_MSG.EXPIRED);

    const figures = (await post(a.token, '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: a.driverId, parentId: '' })).data;
    // One demo recruit is already in this state, and the new number makes two.
    expect(figures.joinNoFinish).toBe(2);
    sandbox.clock.advanceSeconds(61);
    const fresh = await sandbox.signIn(FRESH_PHONE);
    // Accepting the invitation has already created the driver, so his first sign-in finds him
    // instead of registering him. As a recruit he also gets the flag 0.
    expect(fresh.isNew).toBe(false);
    expect((await post(fresh.token, '/secondTeam/app/getSecondTeamFlag', { driverId: fresh.driverId })).data).toBe(0);
  });

  it('refuses a registered driver on the invitation page', async () => {
    const a = await leader(DRIVER_A.phone);
    const page = a.team.inviteQrCode.replace(/\/qr\.png$/, '');
    const phone = phoneOf('feng');
    const form = (step: string, fields: Record<string, string>) =>
      sandbox.app.inject({ method: 'POST', url: `${page}/${step}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
    await form('sms', { phone });
    // The SMS step gives no hint that the number is registered; the refusal comes only once a
    // valid code has been entered.
    const refused = await form('join', { phone, code: await sandbox.latestCode(phone) });
    expect(refused.body).toContain(SECOND_TEAM_MSG.REGISTERED);
    expect((await sandbox.consoleApi('GET', '/second-teams/applications')).data.find((row: { driverPhone: string }) => row.driverPhone === phone).parentName).toBe(a.team.secondTeamName);
  });

  it('answers the assessment from the recruits who joined since the approval', async () => {
    const a = await leader(DRIVER_A.phone);
    // Strictly less than: had the assessment started 10 days ago, a recruit who joined 9 days ago
    // would count and one who joined 10 days ago would not. Invitees of the other kind are left
    // out altogether.
    const joinedInExam = DEMO_INVITEES.filter((i) => i.team === 'A' && i.kind === 'driver' && i.joinedDaysAgo < DEMO_TEAM_EXAM_STARTED_DAYS_AGO);
    expect(envelope(await sandbox.postAs(a.token, '/secondTeam/app/getSecondTeamExam', { secondTeamId: a.team.id })).data).toEqual({
      examPeriod: EXAM_DAYS,
      lachineNum: EXAM_RECRUITS,
      finishFirstOrder: 1,
      alreadyLachineNum: joinedInExam.length,
      // B and 赵师傅 have finished orders.
      alreadyFinishFirstOrderCount: 2,
      examRemainNum: EXAM_DAYS - DEMO_TEAM_EXAM_STARTED_DAYS_AGO,
    });
    // Once the period is over, no days are left.
    sandbox.clock.advance(EXAM_DAYS * 86_400_000);
    const later = await sandbox.signIn(DRIVER_A.phone);
    // The full period has been added to the days already used, so plain subtraction would give a
    // negative number, minus `DEMO_TEAM_EXAM_STARTED_DAYS_AGO`. The answer must stop at 0.
    expect((await post(later.token, '/secondTeam/app/getSecondTeamExam', { secondTeamId: a.team.id })).data.examRemainNum).toBe(0);
  });

  // The replies depend on the order of the checks. The caller's own team is looked up first, so B
  // hears that he has none even when he names A's; `wang` has one, and fails on the comparison of
  // ids.
  it('refuses the team, the assessment and the figures to a driver who leads none, and another team to a leader', async () => {
    const a = await leader(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    const wang = await leader(phoneOf('wang'));
    expect(await post(b.token, '/secondTeam/app/getSecondTeamInfo', { secondTeamDriverId: b.driverId })).toMatchObject({ code: CODE.REFUSED, msg: SECOND_TEAM_MSG.NO_TEAM });
    expect((await post(b.token, '/secondTeam/app/getSecondTeamExam', { secondTeamId: a.team.id })).msg).toBe(SECOND_TEAM_MSG.NO_TEAM);
    expect((await post(wang.token, '/secondTeam/app/getSecondTeamExam', { secondTeamId: a.team.id })).code).toBe(CODE.FORBIDDEN);
    expect((await post(a.token, '/secondTeam/app/getSecondTeamInfo', { secondTeamDriverId: b.driverId })).code).toBe(CODE.FORBIDDEN);
    // This has to be caught before the handler runs: there, `Number('x')` is NaN, equals no id and
    // would end as FORBIDDEN instead of BAD_INPUT.
    expect((await post(a.token, '/secondTeam/app/getSecondTeamExam', { secondTeamId: 'x' })).code).toBe(CODE.BAD_INPUT);
  });

  // B leads no team at all and still gets a plain 0, where the info and assessment routes would
  // refuse him.
  it.each([
    [DRIVER_A.phone, 1],
    [phoneOf('wang'), 0],
    [DRIVER_B.phone, 0],
  ])('counts the sub-second-teams of %s: %i', async (phone, count) => {
    const user = await sandbox.signIn(phone);
    expect((await post(user.token, '/secondTeam/app/getSonSecondTeamFlag', { driverId: user.driverId })).data).toBe(count);
  });
});

// Worked by hand from the demo orders, at a commission of 2 in 100: 178 gives 3.56, 120 gives
// 2.40, 96 gives 1.92, together 7.88. The test day is a Thursday, the 15th, so an order five days
// old falls on the Saturday of last week yet still in the current month; hence 1 for last week and
// 3 for the month.
describe('the figures', () => {
  // A's recruits: B (178 finished today), 赵师傅 (120 yesterday, 96 five days ago — last week —, 55 before he
  // joined, which is not the team's); 钱师傅 registered, 孙师傅 awaiting audit, 周师傅 rejected, 吴师傅 filling in.
  const A_FIGURES = {
    todayGvm: 178,
    todayIncome: 3.56,
    // 3.56 + 2.40 + 1.92
    totalIncome: 7.88,
    todayFinishOrder: 1,
    yesterdayFinishOrder: 1,
    lastWeekFinishOrder: 1,
    currentMonthFinishOrder: 3,
    totalFinishOrder: 3,
    joinNoFinish: 1,
    pendingDriver: 1,
    auditFailDriver: 1,
    auditSuccessDriver: 3,
  };
  // 王师傅's team below A's: 郑师傅 finished 150 an hour ago.
  const SUB_FIGURES = {
    todayGvm: 150, todayIncome: 3, totalIncome: 3, todayFinishOrder: 1, yesterdayFinishOrder: 0, lastWeekFinishOrder: 0,
    currentMonthFinishOrder: 1, totalFinishOrder: 1, joinNoFinish: 0, pendingDriver: 0, auditFailDriver: 0, auditSuccessDriver: 1,
  };

  it("answers A's recruits' figures on tab 1 and those of the teams below on tab 2; the console shows the same", async () => {
    const a = await leader(DRIVER_A.phone);
    const statics = (parentId: unknown) => post(a.token, '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: a.driverId, parentId });
    // An empty `parentId` selects the caller's own team alone. With a team's id the route takes
    // that team's family and removes the team itself, so tab 2 shows 150 for today and not 178 +
    // 150.
    expect((await statics('')).data).toEqual(A_FIGURES);
    expect((await statics(a.team.id)).data).toEqual(SUB_FIGURES);
    // The id may arrive as a number or as text; both must lead to the same team.
    expect((await statics(String(a.team.id))).data).toEqual(SUB_FIGURES);
    const [team] = (await sandbox.consoleApi('GET', '/second-teams')).data.filter((t: { id: number }) => t.id === a.team.id);
    expect(team).toMatchObject({ figures: A_FIGURES, subTeamFigures: SUB_FIGURES, subTeams: 1, leader: { phone: DRIVER_A.phone } });
  });

  it('counts a new finished order of a recruit at once, and the day moves the figures', async () => {
    const a = await leader(DRIVER_A.phone);
    const qian = sandbox.app.ctx.repos.drivers.findByPhone(1, phoneOf('qian'))!;
    // Turns the first order in status 2 into one that `qian` finishes at this moment. He is a
    // registered recruit and joined earlier, so the order belongs to the team's figures.
    sandbox.app.ctx.db.prepare('UPDATE orders SET driver_id = ?, order_status = 8, finished_at = ? WHERE id = (SELECT MIN(id) FROM orders WHERE order_status = 2)').run(qian.id, sandbox.clock.now);
    const statics = async () => (await post(a.token, '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: a.driverId, parentId: '' })).data;
    const now = await statics();
    expect(now.todayFinishOrder).toBe(A_FIGURES.todayFinishOrder + 1);
    // Only the direction is checked, as the amount is whatever the borrowed order happens to hold.
    expect(now.todayGvm).toBeGreaterThan(A_FIGURES.todayGvm);
    sandbox.clock.advance(86_400_000);
    const tomorrow = await statics();
    // A day later the demo order and the added one are both yesterday's, 1 + 1, and the total is 3
    // + 1. Nothing is stored per day: the figures follow the clock.
    expect(tomorrow).toMatchObject({ todayFinishOrder: 0, todayGvm: 0, yesterdayFinishOrder: 2, totalFinishOrder: 4 });
  });

  // The rows hold functions because the table is built during collection, while signing in has to
  // happen inside the running test. A team above and an unknown id get the same code; a malformed
  // id is turned away before any team is looked up.
  it.each([
    ["a team above the caller's", async () => ({ user: await leader(phoneOf('wang')), parentId: (await leader(DRIVER_A.phone)).team.id }), CODE.FORBIDDEN],
    ['an unknown team', async () => ({ user: await leader(DRIVER_A.phone), parentId: 999_999 }), CODE.FORBIDDEN],
    ['a parentId that is no id', async () => ({ user: await leader(DRIVER_A.phone), parentId: 'x' }), CODE.BAD_INPUT],
  ])('refuses %s on tab 2', async (_what, make, code) => {
    const { user, parentId } = await make();
    expect((await post(user.token, '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: user.driverId, parentId })).code).toBe(code);
  });
});

describe('the lists behind the figures', () => {
  // One page of 10 holds every demo order, so in the tests below `total` and the number of records
  // must agree.
  const orders = async (token: string, driverId: number, path: string, monthSearch = '') =>
    post(token, `/financenew/secondTeam/${path}`, { page: 1, pageSize: 10, secondTeamDriverId: driverId, monthSearch });

  // The counts repeat the order counts in `A_FIGURES`. The amount figures have lists of their own,
  // which show the orders that make up the sum: one for today's 178, three for the 7.88.
  it.each([
    ['getTodayGvmList', 1],
    ['getTodayIncomeList', 1],
    ['getTotalIncomeList', 3],
    ['getTodayFinishList', 1],
    ['getYesterdayFinishList', 1],
    ['getLastWeekFinishList', 1],
    ['getCurrentMonthFinishList', 3],
    ['getTotalFinishList', 3],
  ])('%s answers the orders behind its figure', async (path, count) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const reply = await orders(a.token, a.driverId, path);
    expect(reply.code).toBe(0);
    expect(reply.data.total).toBe(count);
    expect(reply.data.records).toHaveLength(count);
  });

  it('writes each order line with its service, times, order number and the commission', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    // Today's list has exactly one line, B's finished order, so its amounts can be worked out from
    // the demo order: 178 gives a `splitAmount` of 3.56.
    const [line] = (await orders(a.token, a.driverId, 'getTodayGvmList')).data.records;
    const bOrder = DEMO_ORDERS.find((order) => order.driver === 'B' && order.status === 8)!;
    expect(line).toEqual({
      businessName: serviceTypeName(bOrder.serviceType),
      useTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      splitAmount: (bOrder.driverAmount * COMMISSION_PERCENT) / 100,
      systemOrderId: expect.any(String),
      createAt: expect.stringMatching(/^2026-01-15 /),
    });
    const total = (await orders(a.token, a.driverId, 'getTotalFinishList')).data.records.map((l: { createAt: string }) => l.createAt);
    // Newest first. The times have a fixed width from year down to second, so sorting them as text
    // sorts them by time. The copy is needed because `sort` works in place and would otherwise
    // reorder `total` itself.
    expect(total).toEqual([...total].sort().reverse());
  });

  // An empty month means the current one, hence the same 3 as when it is named.
  it.each([
    ['2026-01', 3],
    ['2025-12', 0],
    ['', 3],
  ])('the month list takes the month asked for: %s', async (month, count) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    expect((await orders(a.token, a.driverId, 'getCurrentMonthFinishList', month)).data.total).toBe(count);
  });

  it('refuses a month that is none, another driver, and a driver who leads no team', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    // The month needs two digits; a single one is refused rather than read as January.
    expect((await orders(a.token, a.driverId, 'getCurrentMonthFinishList', '2026-1')).code).toBe(CODE.BAD_INPUT);
    expect((await orders(a.token, b.driverId, 'getTodayGvmList')).code).toBe(CODE.FORBIDDEN);
    expect((await orders(b.token, b.driverId, 'getTodayGvmList')).msg).toBe(SECOND_TEAM_MSG.NO_TEAM);
  });

  // `isFirstFinishOrder` null means no filter, so recruits with and without a finished order are
  // both returned.
  const drivers = async (token: string, path: string, secondTeamId: number, isFirstFinishOrder: 0 | 1 | null = null) =>
    post(token, `/secondTeam/app/${path}`, { page: 1, pageSize: 10, secondTeamId, isFirstFinishOrder });
  // Names are sorted here and in the expected lists, so these tests say nothing about the order in
  // which the server returns recruits.
  const namesIn = (reply: { data: { records: { intationDriverName: string }[] } }) => reply.data.records.map((r) => r.intationDriverName).sort();
  const nameOf = (key: string) => (key === 'B' ? DRIVER_B.name : DEMO_TEAM_DRIVERS.find((d) => d.key === key)!.name);
  // Derives the expected names from the demo states, which use the same words as the figures; that
  // is why the second column of the table below can be looked up directly.
  const inState = (state: string) => Object.entries(DEMO_A_RECRUIT_STATES).filter(([, s]) => s === state).map(([key]) => nameOf(key)).sort();

  it.each([
    ['joinNotFinishList', 'joinNoFinish'],
    ['pendingDriverList', 'pendingDriver'],
    ['auditFailList', 'auditFailDriver'],
    ['auditSuccessList', 'auditSuccessDriver'],
  ])('%s answers the recruits in that state', async (path, state) => {
    const a = await leader(DRIVER_A.phone);
    const reply = await drivers(a.token, path, a.team.id);
    expect(namesIn(reply)).toEqual(inState(state));
    // Checks the exact set of fields. It needs at least one recruit in each of the four states,
    // otherwise there is no first record.
    expect(reply.data.records[0]).toEqual({
      intationDriverPortrait: expect.any(String),
      intationDriverName: expect.any(String),
      intationDriverPhone: expect.stringMatching(/^1\d{10}$/),
      submitTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      isFirstFinishOrder: expect.any(Number),
    });
  });

  it('filters the registered recruits by their first order', async () => {
    const a = await leader(DRIVER_A.phone);
    // The two filters split the three registered recruits without overlap: two with a finished
    // order, one without.
    expect(namesIn(await drivers(a.token, 'auditSuccessList', a.team.id, 1))).toEqual([DRIVER_B.name, nameOf('zhao')].sort());
    expect(namesIn(await drivers(a.token, 'auditSuccessList', a.team.id, 0))).toEqual([nameOf('qian')]);
    // The cast only gets the 2 past the type checker; at run time the server receives it and must
    // refuse it.
    expect((await drivers(a.token, 'auditSuccessList', a.team.id, 2 as 0)).code).toBe(CODE.BAD_INPUT);
  });

  // Access runs downwards only: A may read the team of `wang`, but not the reverse. An unknown id
  // is answered like a foreign team.
  it("answers a team below the caller's, and refuses a team above, a foreign one and a caller without a team", async () => {
    const a = await leader(DRIVER_A.phone);
    const wang = await leader(phoneOf('wang'));
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(namesIn(await drivers(a.token, 'auditSuccessList', wang.team.id))).toEqual([nameOf('zheng')]);
    expect((await drivers(wang.token, 'auditSuccessList', a.team.id)).code).toBe(CODE.FORBIDDEN);
    expect((await drivers(a.token, 'auditSuccessList', 999_999)).code).toBe(CODE.FORBIDDEN);
    expect((await drivers(b.token, 'auditSuccessList', a.team.id)).msg).toBe(SECOND_TEAM_MSG.NO_TEAM);
  });
});

describe('the application', () => {
  const submit = (token: string, body: object = {}) => post(token, '/secondTeam/app/submitSecondTeam', body);
  const status = async (user: UserRecord) => (await post(user.token, '/secondTeam/app/getSecondTeamStatus', { driverId: user.driverId })).data;
  // Gives undefined when the driver has no row in the console's list, and the `toMatchObject` on
  // it then fails.
  const applicationOf = async (driverId: number) =>
    (await sandbox.consoleApi('GET', '/second-teams/applications')).data.find((row: { driverId: number }) => row.driverId === driverId);

  // Follows one application through its states: 2 after submitting, 0 after the rejection, 2
  // again, then 1. Every step needs the state left by the one before.
  it('takes the applicant from the token, is audited in the console, rejected with a reason, applied for again and approved', async () => {
    const fresh = await sandbox.signIn(FRESH_PHONE);
    // The body names A on purpose. The route hands only the token's driver to `apply`, so the
    // application must appear under the fresh number.
    expect(await submit(fresh.token, { driverName: DRIVER_A.name, driverPhone: DRIVER_A.phone })).toEqual({ code: 0, msg: '申请成功', data: null });
    expect(await status(fresh)).toEqual({ status: 2, reason: '' });
    expect(await applicationOf(fresh.driverId)).toMatchObject({ driverPhone: FRESH_PHONE, status: 2 });
    // A's own application is untouched.
    const a = await sandbox.signIn(DRIVER_A.phone);
    expect(await status(a)).toEqual({ status: 1, reason: '' });
    expect(await submit(fresh.token)).toMatchObject({ code: CODE.REFUSED, msg: SECOND_TEAM_MSG.PENDING });

    // A reason of blanks counts as none. The refused attempt must leave the application pending,
    // or the proper rejection that follows couldn't succeed.
    expect((await sandbox.consoleApi('POST', `/second-teams/applications/${fresh.driverId}/reject`, { reason: ' ' })).code).toBe(CODE.BAD_INPUT);
    expect((await sandbox.consoleApi('POST', `/second-teams/applications/${fresh.driverId}/reject`, { reason: '资料不全' })).code).toBe(0);
    expect(await status(fresh)).toEqual({ status: 0, reason: '资料不全' });
    // A rejected application can't be approved directly; the driver has to apply again, which also
    // clears the old reason.
    expect((await sandbox.consoleApi('POST', `/second-teams/applications/${fresh.driverId}/approve`)).msg).toBe(SECOND_TEAM_MSG.NOT_PENDING);

    expect((await submit(fresh.token)).code).toBe(0);
    expect(await status(fresh)).toEqual({ status: 2, reason: '' });
    const approved = await sandbox.consoleApi('POST', `/second-teams/applications/${fresh.driverId}/approve`);
    // Nobody invited this driver, so his team has no parent, and its assessment starts with no
    // recruits and the full number of days.
    expect(approved).toMatchObject({ code: 0, data: { parentId: null, exam: { alreadyLachineNum: 0, examRemainNum: EXAM_DAYS } } });
    expect(await status(fresh)).toEqual({ status: 1, reason: '' });
    expect(await submit(fresh.token)).toMatchObject({ code: CODE.REFUSED, msg: SECOND_TEAM_MSG.APPROVED });
    expect((await post(fresh.token, '/secondTeam/app/getSecondTeamInfo', { secondTeamDriverId: fresh.driverId })).data.id).toBe(approved.data.id);
  });

  it.each([
    ['a leader', DRIVER_A.phone, SECOND_TEAM_MSG.APPROVED],
    ['a driver whose application awaits the audit', phoneOf('feng'), SECOND_TEAM_MSG.PENDING],
    ["a recruit of another's team", DRIVER_B.phone, SECOND_TEAM_MSG.RECRUIT],
  ])('refuses a new application of %s', async (_what, phone, msg) => {
    const user = await sandbox.signIn(phone);
    // Taken before the attempt, so that the test also proves that a refused application leaves the
    // earlier status and reason alone.
    const before = await status(user);
    expect(await submit(user.token)).toMatchObject({ code: CODE.REFUSED, msg });
    expect(await status(user)).toEqual(before);
  });

  it('looks up the inviting team for the caller only; an approval puts the new team below it', async () => {
    const feng = await sandbox.signIn(phoneOf('feng'));
    const fresh = await sandbox.signIn(FRESH_PHONE);
    const a = await leader(DRIVER_A.phone);
    // The phone in the body must be the caller's own. A driver whom nobody invited gets null as a
    // normal answer, while asking with another's phone is refused.
    const parent = (user: UserRecord, driverPhone: string) => post(user.token, '/secondTeam/app/getParentSecondTeamByDriverPhone', { driverPhone });
    expect((await parent(feng, phoneOf('feng'))).data).toEqual({ id: a.team.id, secondTeamName: a.team.secondTeamName });
    expect((await parent(fresh, FRESH_PHONE)).data).toBeNull();
    expect((await parent(fresh, phoneOf('feng'))).code).toBe(CODE.FORBIDDEN);

    expect((await sandbox.consoleApi('POST', `/second-teams/applications/${feng.driverId}/approve`)).data.parentId).toBe(a.team.id);
    // The team of `wang` was the only one below A's; the approval adds the one of `feng`.
    expect((await post(a.token, '/secondTeam/app/getSonSecondTeamFlag', { driverId: a.driverId })).data).toBe(2);
  });

  it('a driver joined through the driver code counts as a recruit and may no longer apply', async () => {
    const fresh = await sandbox.signIn(FRESH_PHONE);
    const a = await leader(DRIVER_A.phone);
    expect((await sandbox.consoleApi('POST', `/second-teams/${a.team.id}/invitees`, { phone: FRESH_PHONE, kind: 'driver' })).code).toBe(0);
    // The kind makes no difference: a driver already invited as a recruit can't be invited again
    // as a team.
    expect((await sandbox.consoleApi('POST', `/second-teams/${a.team.id}/invitees`, { phone: FRESH_PHONE, kind: 'team' })).msg).toBe(SECOND_TEAM_MSG.ALREADY_INVITED);
    expect((await sandbox.consoleApi('POST', `/second-teams/${a.team.id}/invitees`, { phone: DRIVER_A.phone, kind: 'driver' })).msg).toBe(SECOND_TEAM_MSG.OWN_TEAM);
    // A leader and a driver whose application awaits the audit stay where they are.
    const wang = await leader(phoneOf('wang'));
    expect((await sandbox.consoleApi('POST', `/second-teams/${wang.team.id}/invitees`, { phone: DRIVER_A.phone, kind: 'team' })).msg).toBe(SECOND_TEAM_MSG.LEADS);
    const other = await sandbox.signIn('13700000099');
    await submit(other.token);
    // A pending application blocks the invitation with the same message as a team already led.
    expect((await sandbox.consoleApi('POST', `/second-teams/${a.team.id}/invitees`, { phone: '13700000099', kind: 'driver' })).msg).toBe(SECOND_TEAM_MSG.LEADS);
    const figures = (await post(a.token, '/secondTeam/app/getSecondTeamStatic', { secondTeamDriverId: a.driverId, parentId: '' })).data;
    // The demo recruit plus the fresh number: none of the refused invitations may have added to
    // the count.
    expect(figures.joinNoFinish).toBe(2);
    expect((await post(fresh.token, '/secondTeam/app/getSecondTeamFlag', { driverId: fresh.driverId })).data).toBe(0);
    expect((await submit(fresh.token)).msg).toBe(SECOND_TEAM_MSG.RECRUIT);
  });
});
