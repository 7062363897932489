/**
 * The mine screen's two menus. The shared tables are copied, then narrowed by removing
 * entries; nothing ever puts an entry back until the screen is opened anew.
 */
import { DRIVER_TYPE } from '@contract/constants/finance';
import { INFOLIST, TOPLIST, type MenuEntry } from '@/utils/constants';

/** The driver type that may convert to an internal driver and sees fewer entries. */
export const MENU_ID = Object.freeze({
  MY_INFO: 3,
  CAR_INFO: 4,
  AUDIT: 5,
  PHONE_CHANGE: 7,
  DEREGISTRATION: 8,
  HOTLINE: 10,
  CONVERSION: 11,
  TOP_UP: 12,
  CAR_CHANGE: 13,
});

export interface Menus {
  topList: MenuEntry[];
  infoList: MenuEntry[];
}

export function freshMenus(): Menus {
  return { topList: TOPLIST.map((entry) => ({ ...entry })), infoList: INFOLIST.map((entry) => ({ ...entry })) };
}

export function withoutIds(list: readonly MenuEntry[], ids: readonly number[]): MenuEntry[] {
  return list.filter((entry) => !ids.includes(entry.id));
}

/** Narrows both menus for the driver's type. */
export function narrowForDriverType(menus: Menus, driverType: unknown): Menus {
  if (driverType === DRIVER_TYPE.EXTERNAL) {
    return {
      topList: withoutIds(menus.topList, [MENU_ID.MY_INFO, MENU_ID.CAR_INFO]),
      infoList: withoutIds(menus.infoList, [MENU_ID.AUDIT, MENU_ID.PHONE_CHANGE, MENU_ID.DEREGISTRATION, MENU_ID.CAR_CHANGE]),
    };
  }
  return { topList: menus.topList, infoList: withoutIds(menus.infoList, [MENU_ID.CONVERSION]) };
}
