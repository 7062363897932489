/** The flow detail: the finance service's record of one flow with its order, eleven rows. */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import type { FlowDetail } from '@contract/schemas/finance';
import { getOrderDetail } from '@/api/financeFlow';
import { onLoad } from '@/runtime/pageHooks';
import type { PageQuery } from '@/runtime/pages';
import { NO_ORDER } from '../money/flowLink';
import { useProjects } from '../money/projects';
import { failureLog } from '@/utils/failureLog';

const MISSING = '--';

const shown = (value: unknown) => (value === undefined || value === null || value === '' ? MISSING : String(value));

export interface DetailRow {
  label: string;
  value: string;
}

export function detailRows(detail: Partial<FlowDetail>, projectName: (project: unknown) => string): DetailRow[] {
  const project = detail.project === undefined || detail.project === null ? MISSING : projectName(detail.project);
  return [
    { label: '司机名称', value: shown(detail.driverName) },
    { label: '司机金额', value: `${shown(detail.splitAmount)}元` },
    { label: '车队名称', value: shown(detail.teamName) },
    { label: '车牌号', value: shown(detail.vehicleNumber) },
    { label: '订单号', value: shown(detail.systemOrderId) },
    { label: '订单出发地', value: shown(detail.startLocation) },
    { label: '订单目的地', value: shown(detail.endLocation) },
    { label: '流水项目类型', value: project },
    { label: '订单开始时间', value: shown(detail.startTime) },
    { label: '订单结束时间', value: shown(detail.endTime) },
    { label: '明细创建时间', value: shown(detail.createAt) },
  ];
}

export function useFlowDetail() {
  const detail = ref<Partial<FlowDetail>>({});
  const { projectList, getProjectList, filterProject } = useProjects();
  const logFailure = failureLog(PAGE.WALLET_FLOWS);

  async function getDetail(query: PageQuery): Promise<void> {
    const orderNumber = query.systemOrderId;
    const reply = await getOrderDetail({
      flowId: query.id ?? '',
      project: query.project ?? '',
      ...(orderNumber && orderNumber !== NO_ORDER ? { systemOrderId: orderNumber } : {}),
    });
    detail.value = reply.data ?? {};
  }

  onLoad((query) => {
    void getProjectList().catch(logFailure('project list failed'));
    void getDetail(query).catch(logFailure('flow detail failed'));
  });

  return { detail, projectList, rows: () => detailRows(detail.value, filterProject) };
}
