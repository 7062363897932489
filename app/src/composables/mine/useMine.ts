/**
 * The mine screen: who the driver is, his balance and order count, and the two menus from
 * which every account function is reached, with the checks that guard some of them.
 */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { STORAGE_KEY } from '@contract/constants/storage-keys';
import type { DriverRecord } from '@contract/schemas/driver';
import { EXEMPT_DRIVER_IDS, HOTLINE } from '@/config';
import { orderTotal } from '@/api/order';
import { checkDriverCanExchangeCarAPI, getTeamDriverAPI } from '@/api/team';
import { rt } from '@/runtime';
import { onLoad, onShow } from '@/runtime/pageHooks';
import type { MenuEntry } from '@/utils/constants';
import { readDriverId, readUserInfo } from '@/utils/session';
import { balanceOf, fetchAccount, type AccountView } from '../money/account';
import { useOneAtATime } from '@/composables/useOneAtATime';
import { becomeRegularWorker } from './conversion';
import { freshMenus, MENU_ID, narrowForDriverType, withoutIds } from './menus';
import { topUp } from './topUp';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.MINE;

export function useMine() {
  const { storage, system, feedback, pages, device } = rt();
  const statusBarHeight = ref(0);
  const userInfo = ref<Partial<DriverRecord>>({});
  const driverTotalOrder = ref(0);
  const remainAmount = ref(0);
  const accountInfo = ref<AccountView>({});
  const menus = freshMenus();
  const topList = ref<MenuEntry[]>(menus.topList);
  const infoList = ref<MenuEntry[]>(menus.infoList);
  const hotlineOpen = ref(false);
  const conversion = useOneAtATime();
  const payment = useOneAtATime();

  const driverId = () => userInfo.value.id ?? null;
  const swallow = failureLog(TAG);

  async function getCounts(): Promise<void> {
    const id = driverId();
    if (id === null) return;
    const account = await fetchAccount(id);
    remainAmount.value = balanceOf(account);
    accountInfo.value = account;
  }

  async function checkDriverIsAuditPass(): Promise<void> {
    const id = driverId();
    if (id === null) return;
    const reply = await checkDriverCanExchangeCarAPI(id);
    if (reply.data === true) infoList.value = withoutIds(infoList.value, [MENU_ID.CAR_CHANGE]);
  }

  async function getInfo(): Promise<void> {
    const reply = await getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' });
    const record = reply.data ?? {};
    userInfo.value = record;
    const narrowed = narrowForDriverType({ topList: topList.value, infoList: infoList.value }, record.driverType);
    topList.value = narrowed.topList;
    infoList.value = narrowed.infoList;
    storage.set(STORAGE_KEY.DRIVER_INFO, record);
    void getCounts().catch(swallow('account failed'));
    void checkDriverIsAuditPass().catch(swallow('car change check failed'));
  }

  async function getDriverOrderTotal(): Promise<void> {
    const id = readDriverId();
    if (id === null) return;
    const reply = await orderTotal(id);
    driverTotalOrder.value = Number(reply.data) || 0;
  }

  /** A negative balance blocks the phone change, asked afresh unless the driver is exempt. */
  async function phoneChangeAllowed(): Promise<boolean> {
    const id = driverId();
    if (id !== null && EXEMPT_DRIVER_IDS.includes(String(id))) return true;
    if (id === null) return true;
    const account = await fetchAccount(id);
    if (balanceOf(account) >= 0) return true;
    feedback.toast({ title: '账户余额为负数不允许修改手机号，请联系客服' });
    return false;
  }

  async function jumpPage(entry: MenuEntry): Promise<void> {
    if (entry.id === MENU_ID.PHONE_CHANGE && !(await phoneChangeAllowed())) return;
    if (entry.id === MENU_ID.CAR_CHANGE && remainAmount.value < 0) {
      feedback.toast({ title: '账户余额为负数不允许更换车辆，请充值后重试' });
      return;
    }
    if (entry.path) {
      const url = entry.id === MENU_ID.DEREGISTRATION ? `${entry.path}?isDeregisterAccount=${accountInfo.value.isDeregisterAccount ?? ''}` : entry.path;
      await pages.open(url);
      return;
    }
    const id = driverId();
    if (entry.id === MENU_ID.HOTLINE) hotlineOpen.value = true;
    else if (entry.id === MENU_ID.CONVERSION && id !== null) await conversion.run(() => becomeRegularWorker(id));
    else if (entry.id === MENU_ID.TOP_UP) await topUpFn();
  }

  async function topUpFn(): Promise<void> {
    const id = readDriverId();
    if (id === null) return;
    await payment.run(() => topUp(id, () => void getInfo().catch(swallow('driver record failed'))));
  }

  function toPhone(): void {
    hotlineOpen.value = false;
    device.dial(HOTLINE);
  }

  function refresh(): void {
    void getInfo().catch(swallow('driver record failed'));
    void getDriverOrderTotal().catch(swallow('order count failed'));
  }

  onLoad(() => {
    statusBarHeight.value = system.info().statusBarHeight;
  });
  onShow(refresh);

  return {
    statusBarHeight,
    userInfo,
    driverTotalOrder,
    remainAmount,
    accountInfo,
    topList,
    infoList,
    hotlineOpen,
    hotline: HOTLINE,
    jumpPage: (entry: MenuEntry) => void jumpPage(entry).catch(swallow('menu action failed')),
    toPhone,
    toSetFn: () => void pages.open(PAGE.SETTINGS),
    goWallet: () => void pages.open(PAGE.WALLET),
    toOrder: () => void pages.open(PAGE.MY_ORDERS),
    goBack: () => pages.back(),
  };
}
