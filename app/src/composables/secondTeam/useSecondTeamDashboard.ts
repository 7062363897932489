/**
 * The second-team dashboard: the team record and its assessment, whether there are sub-teams
 * (tab 2), and the figures of the chosen tab. The three loads run side by side on every show
 * and tab change; figures asked for a tab the driver has left are dropped, and tab 2 is asked
 * for only with the team's id.
 */
import { computed, reactive, ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import type { SecondTeamExam, SecondTeamRecord, SecondTeamStatistics } from '@contract/schemas/second-team';
import { getSecondTeamExamAPI, getSecondTeamInfoAPI, getSecondTeamStaticInfoAPI, getSonSecondTeamFlagAPI } from '@/api/secondTeam';
import { rt } from '@/runtime';
import { onShow } from '@/runtime/pageHooks';
import { LeftTabReply, useChosenTab } from '@/composables/useChosenTab';
import { readDriverId } from '@/utils/session';
import { DRIVER_POSTER_TITLE, TEAM_POSTER_TITLE, usePoster } from './usePoster';

const TAG = PAGE.SECOND_TEAM;

export const DASHBOARD_TAB = { MY_DRIVERS: 1, MY_TEAMS: 2 } as const;
export type DashboardTab = (typeof DASHBOARD_TAB)[keyof typeof DASHBOARD_TAB];

type CodeKind = 'driver' | 'team';

export function useSecondTeamDashboard() {
  const { feedback, log } = rt();
  const tabs = useChosenTab<DashboardTab>(DASHBOARD_TAB.MY_DRIVERS);
  const isShowSecondTeam = ref(false);
  const secondTeamInfo = ref<SecondTeamRecord | null>(null);
  const driverAssessmentTask = ref<Partial<SecondTeamExam>>({});
  /** Each tab keeps its own last figures, so one tab's never show under the other. */
  const figures = reactive<Record<DashboardTab, Partial<SecondTeamStatistics>>>({ 1: {}, 2: {} });
  const staticsTeamInfo = computed(() => figures[tabs.current.value]);
  const code = reactive({ showCode: false, title: '', codeImg: '', kind: null as CodeKind | null });
  const { savePoster } = usePoster(TAG);
  const logFailure = (message: string) => (error: unknown) => {
    if (!(error instanceof LeftTabReply)) log.write({ level: 'log', tag: TAG, message, detail: String(error) });
  };
  const driverId = () => readDriverId() ?? '';

  async function getSecondTeamExam(secondTeamId: SecondTeamRecord['id']): Promise<void> {
    const reply = await getSecondTeamExamAPI({ secondTeamId });
    driverAssessmentTask.value = reply.data ?? {};
  }

  async function getSecondTeamInfo(): Promise<SecondTeamRecord | null> {
    const reply = await getSecondTeamInfoAPI({ secondTeamDriverId: driverId() });
    secondTeamInfo.value = reply.data ?? null;
    if (reply.data) void getSecondTeamExam(reply.data.id).catch(logFailure('assessment not loaded'));
    return reply.data ?? null;
  }

  async function getSonSecondTeamFlag(): Promise<void> {
    const reply = await getSonSecondTeamFlagAPI({ driverId: driverId() });
    isShowSecondTeam.value = reply.data !== 0;
    if (!isShowSecondTeam.value && tabs.current.value === DASHBOARD_TAB.MY_TEAMS) changeCurrent(DASHBOARD_TAB.MY_DRIVERS);
  }

  async function loadFigures(teamRecord: Promise<SecondTeamRecord | null>): Promise<void> {
    const { tab, statistics } = await tabs.askForTab(async (asked) => {
      let parentId: SecondTeamRecord['id'] | '' = '';
      if (asked === DASHBOARD_TAB.MY_TEAMS) {
        // The record of an earlier load is the same team; on the first load wait for this one.
        const id = secondTeamInfo.value?.id ?? (await teamRecord.catch(() => null))?.id;
        if (id === undefined) return { tab: asked, statistics: null };
        parentId = id;
      }
      const reply = await getSecondTeamStaticInfoAPI({ secondTeamDriverId: driverId(), parentId });
      return { tab: asked, statistics: reply.data ?? null };
    });
    if (statistics) figures[tab] = statistics;
  }

  function getSecondTeamStaticInfo(): void {
    const teamRecord = getSecondTeamInfo();
    teamRecord.catch(logFailure('team not loaded'));
    void getSonSecondTeamFlag().catch(logFailure('sub-team flag not loaded'));
    void loadFigures(teamRecord).catch(logFailure('figures not loaded'));
  }

  function changeCurrent(tab: DashboardTab): void {
    tabs.choose(tab);
    getSecondTeamStaticInfo();
  }

  function openCode(kind: CodeKind, title: string, picture: string | undefined, missing: string): void {
    if (!picture) {
      feedback.toast({ title: missing });
      return;
    }
    Object.assign(code, { showCode: true, title, codeImg: picture, kind });
  }

  const openDriverCode = () => openCode('driver', '司机邀请码', secondTeamInfo.value?.inviteQrCode, '暂无邀请码');
  const openTeamCode = () => openCode('team', '子二级车队邀请码', secondTeamInfo.value?.secondTeamQrCode, '暂无子二级车队邀请码');
  const closeFn = () => Object.assign(code, { showCode: false, title: '', codeImg: '', kind: null });

  /** The poster of the code the pop-up shows. */
  const saveToPhone = () =>
    savePoster({
      title: code.kind === 'team' ? TEAM_POSTER_TITLE : DRIVER_POSTER_TITLE,
      qrCode: code.codeImg,
      caption: secondTeamInfo.value?.secondTeamName ?? '',
    });

  onShow(getSecondTeamStaticInfo);

  return {
    current: tabs.current, isShowSecondTeam, secondTeamInfo, driverAssessmentTask, staticsTeamInfo, code,
    changeCurrent, openDriverCode, openTeamCode, closeFn, saveToPhone,
  };
}
