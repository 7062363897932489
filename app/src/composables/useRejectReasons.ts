/** The rejection pop-up of a document card: the reasons shown, and the pop-up open or closed. */
import { ref } from 'vue';

export function useRejectReasons() {
  const showPopup = ref(false);
  const rejectList = ref<string[]>([]);

  function lookRejectDetail(reasons: string[]): void {
    rejectList.value = reasons;
    showPopup.value = true;
  }

  function closeFn(): void {
    showPopup.value = false;
    rejectList.value = [];
  }

  return { showPopup, rejectList, lookRejectDetail, closeFn };
}
