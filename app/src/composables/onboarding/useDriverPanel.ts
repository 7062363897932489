/** The driver panel of the profile: the five personal rows and the personal checklist. */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import type { DocumentEntry } from '@contract/schemas/driver';
import { getTeamDriverAPI } from '@/api/team';
import { rt } from '@/runtime';
import { readUserInfo } from '@/utils/session';
import { openDocumentCard } from './checklist';
import { useRejectReasons } from '@/composables/useRejectReasons';

export interface DriverRows {
  name: string;
  idNum: string;
  phone: string;
  sex: string;
  ethnicity: string;
}

export function useDriverPanel() {
  const driverInfo = ref<DriverRows>({ name: '', idNum: '', phone: '', sex: '', ethnicity: '' });
  const list = ref<DocumentEntry[]>([]);
  /** The driver's pick while his card gives none; kept on this screen only. */
  const sex = ref('');
  const nationality = ref('');
  const showSexDialog = ref(false);
  const showNationality = ref(false);
  const { showPopup, rejectList, lookRejectDetail, closeFn } = useRejectReasons();

  async function getDriverInfo(): Promise<void> {
    const { feedback, log } = rt();
    feedback.showLoading({ title: '加载中' });
    try {
      const reply = await getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' });
      feedback.hideLoading();
      const record = reply.data;
      list.value = record?.list ?? [];
      driverInfo.value = {
        name: record?.name ?? '',
        idNum: record?.idNum ?? '',
        phone: record?.phone ?? '',
        sex: record?.sex ?? '',
        ethnicity: record?.ethnicity ?? '',
      };
    } catch (error) {
      log.write({ level: 'log', tag: PAGE.MY_INFO, message: 'driver panel not loaded', detail: String(error) });
    }
  }

  const toUpload = (entry: DocumentEntry) => openDocumentCard(entry, {}, PAGE.MY_INFO);

  return { driverInfo, list, sex, nationality, showSexDialog, showNationality, showPopup, rejectList, getDriverInfo, toUpload, lookRejectDetail, closeFn };
}
