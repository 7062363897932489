/**
 * Constant tables shared by the screens. Screens copy and filter them, never change them.
 * The service types (`SERVICE_TYPE`) are the contract's: contract/constants/order-codes.ts.
 */
import { PAGE } from '@contract/constants/pages';
import { pageUrl } from './pageUrl';
// Small drawings that travel inside the home screen's code: no request of their own at its start.
import dddt from '@/assets/newhome/dddt.svg';
import ejcd from '@/assets/newhome/ejcd.svg';
import gz from '@/assets/newhome/gz.svg';
import sjkt from '@/assets/newhome/sjkt.svg';
import wddd from '@/assets/newhome/wddd.svg';
import zhaomu from '@/assets/newhome/zhaomu.svg';
import ztd from '@/assets/newhome/ztd.svg';

/** A shortcut tile of the home screen; an empty path is not open yet. */
export interface Tile {
  id: number;
  title: string;
  path: string;
  icon: string;
}

/** A menu entry of the mine screen; an empty path is handled by the screen. */
export interface MenuEntry {
  id: number;
  name: string;
  path: string;
  icon: string;
}

/** Shared by the second-team application tile and the transfer/return list tile. */
const ICON_A = ztd;
/** Shared by the two entries of the order-handling rules. */
const ICON_B = gz;

const RULES_PAGE = pageUrl(PAGE.RULES, { isShowSubmit: 1 });

/** Freezes the table and each of its entries. */
function table<T extends object>(entries: T[]): readonly Readonly<T>[] {
  return Object.freeze(entries.map((entry) => Object.freeze(entry)));
}

/** Tracking-point names by index. */
export const BURYINGPOINT: readonly string[] = Object.freeze(['clickBtn']);

export const backupList = table<Tile>([
  { id: 8, title: '携程自营招募', path: PAGE.RECRUITMENT, icon: zhaomu },
  { id: 6, title: '二级车队申请', path: PAGE.SECOND_TEAM_APPLICATION, icon: ICON_A },
  { id: 3, title: '二级车队', path: PAGE.SECOND_TEAM, icon: ejcd },
  { id: 1, title: '订单大厅', path: PAGE.ORDER_HALL, icon: dddt },
  { id: 2, title: '我的订单', path: PAGE.MY_ORDERS, icon: wddd },
  { id: 7, title: '用车订单处理规则', path: RULES_PAGE, icon: ICON_B },
  { id: 5, title: '转退单列表', path: PAGE.TRANSFER_RECORDS, icon: ICON_A },
  { id: 4, title: '司机课堂', path: '', icon: sjkt },
]);

export const TOPLIST = table<MenuEntry>([
  { id: 1, name: '我的订单', path: PAGE.MY_ORDERS, icon: '/static/newmine/wddd.png' },
  { id: 2, name: '我的钱包', path: PAGE.WALLET, icon: '/static/newmine/wdqb.png' },
  { id: 3, name: '个人信息', path: pageUrl(PAGE.MY_INFO, { type: 1 }), icon: '/static/newmine/grxx.png' },
  { id: 4, name: '车辆信息', path: pageUrl(PAGE.MY_INFO, { type: 2 }), icon: '/static/newmine/clxx.png' },
]);

/** Two entries carry id 10. */
export const INFOLIST = table<MenuEntry>([
  { id: 5, name: '审核信息', path: PAGE.AUDIT_RECORDS, icon: '/static/newmine/shjl.png' },
  { id: 6, name: '支付宝账号', path: PAGE.PAYOUT_ACCOUNT, icon: '/static/newmine/zfbzh.png' },
  { id: 7, name: '修改手机号', path: PAGE.PHONE_CHANGE, icon: '/static/mine/updatePhone.png' },
  { id: 8, name: '申请注销', path: PAGE.DEREGISTRATION, icon: '/static/newmine/sqzx.png' },
  { id: 9, name: '转退单列表', path: PAGE.TRANSFER_RECORDS, icon: '/static/newmine/ztdlb.png' },
  { id: 10, name: '联系客服', path: '', icon: '/static/newmine/lxkf.png' },
  { id: 10, name: '订单处理规则', path: RULES_PAGE, icon: ICON_B },
  { id: 11, name: '转为内部司机', path: '', icon: '/static/newmine/zwnbsj.png' },
  { id: 12, name: '账户充值', path: '', icon: '/static/newmine/cz.png' },
  { id: 13, name: '更换车辆', path: PAGE.CAR_CHANGE, icon: '/static/newmine/ghcl.png' },
]);
