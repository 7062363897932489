/**
 * The registration form: choose a city and a team and fix the choice on the server, then the
 * personal checklist, then register as the team's driver and go on to the vehicle step.
 */
import { ref } from 'vue';
import { ONBOARDING_CHECK_MSG } from '@contract/constants/onboarding';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { STORAGE_KEY } from '@contract/constants/storage-keys';
import type { Id } from '@contract/schemas/common';
import type { DocumentEntry } from '@contract/schemas/driver';
import type { CityEntry, TeamEntry } from '@contract/schemas/onboarding';
import { getTeamDriverAPI, saveDriverTeamAPI, saveTeamDriverAPI, selectCityListAPI, selectIsPopAPI, selectTeamListByCityIdAPI } from '@/api/team';
import { rt } from '@/runtime';
import { pageUrl } from '@/utils/pageUrl';
import { readDriverId, readUserInfo } from '@/utils/session';
import { checklistComplete, openDocumentCard } from './checklist';
import { settleWithin } from '@/composables/settle';
import { oneAtATime } from '@/composables/useOneAtATime';
import { useRejectReasons } from '@/composables/useRejectReasons';

const TAG = PAGE.REGISTRATION;
const has = (value: unknown) => value !== undefined && value !== null && value !== '';
/** A number and its decimal text are the same key. */
const sameId = (a: unknown, b: unknown) => has(a) && has(b) && String(a) === String(b);

export function useRegistration() {
  const phone = ref('');
  const disabledTeam = ref(false);
  const city = ref<CityEntry | null>(null);
  const team = ref<TeamEntry | null>(null);
  const teamName = ref('');
  const cities = ref<CityEntry[]>([]);
  const teams = ref<TeamEntry[]>([]);
  const list = ref<DocumentEntry[]>([]);
  const showPicker = ref(false);
  const pickerBusy = ref(false);
  /** The city whose teams the picker shows (or is fetching). */
  const pickerCity = ref<CityEntry | null>(null);
  const { showPopup: showReject, rejectList, lookRejectDetail: lookReject, closeFn: closeReject } = useRejectReasons();

  const log = (message: string, detail?: unknown) => rt().log.write({ level: 'log', tag: TAG, message, detail });
  const userId = (): Id => readUserInfo()?.userId ?? '';

  async function teamsOf(cityId: Id): Promise<TeamEntry[]> {
    const reply = await selectTeamListByCityIdAPI({ cityId });
    return reply.data ?? [];
  }

  async function loadFixed(cityId: Id, teamId: Id): Promise<void> {
    disabledTeam.value = true;
    const [cityReply, teamList] = await Promise.all([selectCityListAPI(), teamsOf(cityId)]);
    cities.value = cityReply.data ?? [];
    teams.value = teamList;
    city.value = cities.value.find((c) => sameId(c.cityId, cityId)) ?? null;
    team.value = teamList.find((t) => sameId(t.id, teamId)) ?? null;
    teamName.value = team.value?.name ?? '';
    const { feedback } = rt();
    feedback.showLoading({ title: '加载中' });
    const driver = await getTeamDriverAPI({ userId: userId() });
    feedback.hideLoading();
    list.value = driver.data?.list ?? [];
  }

  async function loadOpen(): Promise<void> {
    disabledTeam.value = false;
    const reply = await selectCityListAPI();
    cities.value = reply.data ?? [];
    const first = cities.value[0];
    pickerCity.value = first ?? null;
    teams.value = first ? await teamsOf(first.cityId) : [];
  }

  async function getuploadList(): Promise<void> {
    try {
      const reply = await selectIsPopAPI({ userId: userId() });
      const { teamId, cityId } = reply.data ?? {};
      if (has(teamId) && has(cityId)) await loadFixed(cityId as Id, teamId as Id);
      else await loadOpen();
    } catch (error) {
      log('registration state not loaded', String(error));
    }
  }

  function onLoad(): void {
    const stored = rt().storage.get<string>(STORAGE_KEY.PHONE);
    phone.value = typeof stored === 'string' ? stored : '';
  }

  function openPicker(): void {
    if (disabledTeam.value) return;
    showPicker.value = true;
  }

  /** The first column moved: that city's teams replace the second; a reply for a city no longer chosen is dropped. */
  let cityTurn = 0;
  async function changeCity(next: CityEntry): Promise<void> {
    const turn = ++cityTurn;
    pickerCity.value = next;
    pickerBusy.value = true;
    try {
      const found = await teamsOf(next.cityId);
      if (turn === cityTurn) teams.value = found;
    } catch (error) {
      log('teams not loaded', String(error));
    } finally {
      if (turn === cityTurn) pickerBusy.value = false;
    }
  }

  function confirmPicker(chosenTeam: TeamEntry | undefined): void {
    if (pickerBusy.value) return;
    if (!chosenTeam || !pickerCity.value) {
      rt().feedback.toast({ title: '请选择车队' });
      return;
    }
    city.value = pickerCity.value;
    team.value = chosenTeam;
    teamName.value = chosenTeam.name;
    showPicker.value = false;
  }

  const saveTeam = oneAtATime(async () => {
    const { feedback } = rt();
    if (!team.value || !city.value) {
      feedback.toast({ title: '请选择车队' });
      return;
    }
    feedback.showLoading({ title: '提交中' });
    const driverId = readDriverId();
    try {
      const reply = await settleWithin(
        saveDriverTeamAPI({
          teamId: team.value.id,
          ...(driverId === null ? {} : { id: driverId }),
          userId: userId(),
          cityId: city.value.cityId,
          city: city.value.name,
        }),
      );
      if (!reply || reply.code !== REPLY_CODE.OK) return;
      feedback.hideLoading();
      feedback.toast({ title: '提交成功' });
      await getuploadList();
    } catch (error) {
      feedback.hideLoading();
      log('team not saved', String(error));
    }
  });

  const nextStep = oneAtATime(async () => {
    const { feedback, pages } = rt();
    if (!checklistComplete(list.value)) {
      feedback.toast({ title: ONBOARDING_CHECK_MSG.INCOMPLETE });
      return;
    }
    try {
      const reply = await settleWithin(
        saveTeamDriverAPI({
          teamId: team.value?.id ?? '',
          agentId: team.value?.agentId ?? '',
          phone: phone.value,
          userId: userId(),
          cityId: city.value?.cityId ?? '',
          city: city.value?.name ?? '',
        }),
      );
      if (!reply || reply.code !== REPLY_CODE.OK) return;
      await pages.open(pageUrl(PAGE.UPLOAD_CAR_INFO, { driverId: String(reply.data ?? '') }));
    } catch (error) {
      log('registration not saved', String(error));
    }
  });

  function toUpload(entry: DocumentEntry): void {
    openDocumentCard(entry, {}, TAG);
  }

  return {
    phone,
    disabledTeam,
    teamName,
    cities,
    teams,
    list,
    showPicker,
    pickerBusy,
    pickerCity,
    showReject,
    rejectList,
    complete: () => checklistComplete(list.value),
    onLoad,
    getuploadList,
    openPicker,
    changeCity,
    confirmPicker,
    saveTeam,
    nextStep,
    toUpload,
    lookReject,
    closeReject,
  };
}
