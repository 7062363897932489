/*
 * Tests the registration form in its two states: city and team still to be chosen, or already
 * fixed by the server. Cities and teams are answered from the tables here, while each test sets
 * the registration check reply that decides the state, either directly or through `fixed`. Those
 * replies must be in place before `open`, because mounting loads them. An open choice goes from
 * picker to save to a fresh load; a fixed one shows a checklist whose statuses decide whether the
 * registration may be sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage } from '@/test/mountPage';
import Improve from './improve.vue';
import { requestsTo, tap } from '@/test/screenTestKit';
import { DRIVER_RECORD, REGISTRATION_CHECK } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const CITIES = '/team/team/selectTeamsCity';
const TEAMS = '/team/team/selectTeamsByCity';
const SAVE_TEAM = '/team/app/driver/saveDriverTeam';
const REGISTER = '/team/app/driver/saveTeamDriver';

const CITY_LIST = [
  { cityId: 1, name: '北京市' },
  { cityId: 2, name: '上海市' },
];
/**
 * Keyed by city id. Team ids and agent ids differ, so a request body shows which one was used:
 * team 22 belongs to agent 202.
 */
const TEAMS_OF: Record<string, { id: number; name: string; agentId: number }[]> = {
  1: [{ id: 11, name: '京一车队', agentId: 101 }],
  2: [
    { id: 21, name: '沪一车队', agentId: 201 },
    { id: 22, name: '沪二车队', agentId: 202 },
  ],
};
/**
 * Builds one checklist entry. In these tests status 0 is still to complete, 1 waiting, 2 passed
 * and 3 rejected. `extra` is spread last, so it can override any default, such as `frontPath`.
 */
const entry = (licenceId: number, status: number, extra: Record<string, unknown> = {}) => ({
  licenceId,
  licenceType: 0,
  licenceNames: `证件${licenceId}`,
  status,
  exampleDiagram: '',
  frontPath: PAGE.ID_CARD,
  remarkList: [],
  ...extra,
});

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.REGISTRATION], storage: { token: 'tk', phone: '13900000003', userInfo: { userId: 3 } } });
  fake.http.replyEnvelope(CITIES, { code: 0, data: CITY_LIST });
  // Picks the teams by the `cityId` in the request body, so a test can tell from the picker which
  // city was asked for. A city missing from the table gets null data.
  fake.http.reply(TEAMS, (req) => ({ data: { code: 0, msg: '', data: TEAMS_OF[String((req.body as { cityId: number }).cityId)] ?? null } }));
});

const open = () => mountPage(Improve, { path: PAGE.REGISTRATION });
const bodies = (part: string) => requestsTo(fake, part).map((r) => r.body);
/**
 * Makes the server report a fixed choice and a checklist. The default team id is the text '22'
 * while the table holds the number 22, so finding the team's name depends on comparing across
 * types. Call it again before a save or a show to change what the next load sees.
 */
function fixed(list: unknown[], cityId: unknown = 2, teamId: unknown = '22') {
  fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { cityId, teamId } });
  fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: { list } });
}

describe('registration form, choice open', () => {
  it('offers the cities and the first city\'s teams, and fixes the confirmed choice', async () => {
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { teamId: null, cityId: null } });
    const page = await open();
    expect(page.wrapper.get('[data-test="team-name"]').text()).toBe('请选择车队');
    expect(page.wrapper.find('[data-test="next-step"]').exists()).toBe(false);
    await tap(page, '[data-test="team-bar"]');
    // One inner list per picker column: all cities first, then the teams of the first city only.
    const columns = page.wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));
    expect(columns).toEqual([['北京市', '上海市'], ['京一车队']]);

    await tap(page, '.van-picker__confirm');
    expect(page.wrapper.get('[data-test="team-name"]').text()).toBe('京一车队');
    // The server now reports team 22, not the confirmed 11. The name 沪二车队 at the end can therefore
    // only come from loading again after the save, not from the picker.
    fixed([]);
    await tap(page, '[data-test="save-team"]');
    expect(bodies(SAVE_TEAM)).toEqual([{ teamId: 11, userId: 3, cityId: 1, city: '北京市' }]);
    expect(fake.feedback.toastTitles).toContain('提交成功');
    expect(page.wrapper.find('[data-test="save-team"]').exists()).toBe(false);
    expect(page.wrapper.get('[data-test="team-name"]').text()).toBe('沪二车队');
  });

  it('a teams reply for a city no longer chosen is dropped', async () => {
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: {} });
    const page = await open();
    let answerShanghai: (answer: { data: unknown }) => void = () => undefined;
    // Holds back only the next teams reply, the one for city 2. The promise runs its function at
    // once, so `answerShanghai` is already the real resolver here, and the later request for city
    // 1 gets the normal answer.
    fake.http.reply(TEAMS, { deferred: new Promise((resolve) => (answerShanghai = resolve)) }, true);
    // Reaches the form object through Vue's internal instance, since the test needs the promise of
    // `changeCity`. Refs nested in that object are not unwrapped, hence `pickerBusy.value`.
    const form = (page.wrapper.vm.$ as unknown as { setupState: { form: { changeCity(c: unknown): Promise<void>; pickerBusy: { value: boolean } } } }).setupState.form;
    // Kept as a promise and not awaited: its answer is released only further down, so awaiting
    // here would never end.
    const shanghai = form.changeCity(CITY_LIST[1]);
    await flush();
    expect(form.pickerBusy.value).toBe(true);
    await form.changeCity(CITY_LIST[0]);
    // The reply for city 2 arrives after city 1 was chosen. If it were applied, the picker would
    // list two 沪 teams under 北京市.
    answerShanghai({ data: { code: 0, msg: '', data: TEAMS_OF[2] } });
    await shanghai;
    await flush();
    // The dropped reply must not leave the picker marked as busy.
    expect(form.pickerBusy.value).toBe(false);
    await tap(page, '[data-test="team-bar"]');
    const teams = page.wrapper.findAll('.van-picker-column')[1];
    expect(teams.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['京一车队']);
    expect(form.pickerBusy.value).toBe(false);
  });

  it('"提交" without a team says so and sends nothing; no cities leave both columns empty', async () => {
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: {} });
    fake.http.replyEnvelope(CITIES, { code: 0, data: [] });
    const page = await open();
    // Without a first city there is no id to ask teams for, so no teams request goes out.
    expect(bodies(TEAMS)).toEqual([]);
    await tap(page, '[data-test="save-team"]');
    expect(fake.feedback.lastToast()?.title).toBe('请选择车队');
    expect(bodies(SAVE_TEAM)).toEqual([]);
  });

  it('the driver id goes with the choice when a driver record is stored', async () => {
    // Stored before the form is opened; the saved body then carries `id: 9` next to the user id.
    fake.storage.set('driverInfo', { id: 9 });
    fake.http.replyEnvelope(REGISTRATION_CHECK, { code: 0, data: {} });
    const page = await open();
    await tap(page, '[data-test="team-bar"]');
    await tap(page, '.van-picker__confirm');
    await tap(page, '[data-test="save-team"]');
    expect(bodies(SAVE_TEAM)).toEqual([{ teamId: 11, id: 9, userId: 3, cityId: 1, city: '北京市' }]);
  });
});

describe('registration form, choice fixed', () => {
  it('shows the recorded team (ids compared by value) read-only with the checklist', async () => {
    fixed([entry(1, 1), entry(2, 3, { remarkList: ['照片模糊'] })]);
    const page = await open();
    expect(page.wrapper.get('[data-test="team-name"]').text()).toBe('沪二车队');
    expect(page.wrapper.get('[data-test="team-bar"]').attributes('disabled')).toBeDefined();
    expect(page.wrapper.find('[data-test="save-team"]').exists()).toBe(false);
    expect(page.wrapper.findAll('[data-test="status"]').map((s) => s.text())).toEqual(['待审核', '已驳回']);
    expect(page.wrapper.text()).toContain('注册需要以下证件，请提前准备：');
  });

  it('the info icon opens the reasons without opening the card; the card opens its screen', async () => {
    fixed([entry(2, 3, { remarkList: ['照片模糊', '信息不全'] })]);
    const page = await open();
    await tap(page, '[data-test="reasons"]');
    expect(page.wrapper.findAll('[data-test="reject-reason"]').map((r) => r.text())).toEqual(['1、照片模糊', '2、信息不全']);
    // The tap on the icon must not reach the card around it, so no page has been opened up to this
    // point; the same card opens its screen right after.
    expect(fake.pages.calls.filter((c) => c.op === 'open')).toEqual([]);
    await tap(page, '[data-test="document-card"]');
    expect(fake.pages.calls.filter((c) => c.op === 'open')).toEqual([{ op: 'open', url: `${PAGE.ID_CARD}?licenceId=2&licenceType=0` }]);
  });

  // The page named by an entry comes from the server. Being one of the app's own pages is not
  // enough: the wallet page is refused just like an outside address or null, with a toast and a
  // log record.
  it.each([
    { name: 'another app page', frontPath: PAGE.WALLET },
    { name: 'an outside address', frontPath: 'https://evil.test/x' },
    { name: 'no page', frontPath: null },
  ])('a card naming $name is refused and logged', async ({ frontPath }) => {
    fixed([entry(2, 0, { frontPath })]);
    const page = await open();
    await tap(page, '[data-test="document-card"]');
    expect(fake.pages.calls.filter((c) => c.op === 'open')).toEqual([]);
    expect(fake.feedback.lastToast()?.title).toBe('该证件暂不支持上传');
    expect(fake.log.records.some((r) => r.message === 'document card with a foreign page refused')).toBe(true);
  });

  // A single entry with status 0 or 3 holds the registration back; 1 and 2 let it pass. An empty
  // list passes too, as it has no entry that could block.
  it.each([
    { name: 'one entry still to complete', list: [entry(1, 2), entry(2, 0)], registers: false },
    { name: 'one entry rejected', list: [entry(1, 1), entry(2, 3)], registers: false },
    { name: 'every entry waiting or passed', list: [entry(1, 1), entry(2, 2)], registers: true },
    { name: 'an empty checklist', list: [], registers: true },
  ])('"下一步" with $name', async ({ list, registers }) => {
    fixed(list);
    fake.http.replyEnvelope(REGISTER, { code: 0, data: 77 });
    const page = await open();
    const button = page.wrapper.get('[data-test="next-step"]');
    // The class only marks the button as disabled. A tap still gets through, which is how the
    // toast 请完善信息 can appear.
    expect(button.classes('improve__button--disabled')).toBe(!registers);
    await tap(page, '[data-test="next-step"]');
    await tap(page, '[data-test="next-step"]');
    if (registers) {
      // Only the team id and city id came with the check; agent 202 and the name 上海市 are looked up
      // in the loaded lists. The second element stands for the second tap, which sends again once
      // the first registration has been answered.
      expect(bodies(REGISTER)).toEqual([{ teamId: 22, agentId: 202, phone: '13900000003', userId: 3, cityId: 2, city: '上海市' }, expect.anything()]);
      expect(fake.pages.calls.filter((c) => c.op === 'open').map((c) => c.url)[0]).toBe(`${PAGE.UPLOAD_CAR_INFO}?driverId=77`);
    } else {
      expect(fake.feedback.lastToast()?.title).toBe('请完善信息');
      expect(bodies(REGISTER)).toEqual([]);
    }
  });

  it('a double tap on "下一步" registers once', async () => {
    fixed([]);
    // The request is never answered, so the second tap falls while the first registration is still
    // open. That is the difference from the answered case above, where two taps send two requests.
    fake.http.reply(REGISTER, { pending: true });
    const page = await open();
    await tap(page, '[data-test="next-step"]');
    await tap(page, '[data-test="next-step"]');
    expect(bodies(REGISTER)).toHaveLength(1);
  });

  it('every show reloads the statuses', async () => {
    fixed([entry(1, 0)]);
    const page = await open();
    // Changes the server's answer while the form is mounted; the new status can appear only if
    // `show` asks again.
    fixed([entry(1, 1)]);
    await page.show();
    expect(page.wrapper.get('[data-test="status"]').text()).toBe('待审核');
  });
});
