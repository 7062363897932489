/** Constant tables shared by the screens. Screens copy and filter them, never change them. */

export interface ServiceType {
  value: number;
  name: string;
}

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
const ICON_A = '/static/newhome/ztd.png';
/** Shared by the two entries of the order-handling rules. */
const ICON_B = '/static/newhome/gz.png';

const RULES_PAGE = '/pages/home/rulesDescription?isShowSubmit=1';

/** Freezes the table and each of its entries. */
function table<T extends object>(entries: T[]): readonly Readonly<T>[] {
  return Object.freeze(entries.map((entry) => Object.freeze(entry)));
}

export const SERVICE_TYPE = table<ServiceType>([
  { value: 1, name: '接机' },
  { value: 2, name: '送机' },
  { value: 3, name: '接站' },
  { value: 4, name: '送站' },
  { value: 5, name: '日租' },
]);

/** Tracking-point names by index. */
export const BURYINGPOINT: readonly string[] = Object.freeze(['clickBtn']);

export const backupList = table<Tile>([
  { id: 8, title: '携程自营招募', path: '/pages/detail/recruitment', icon: '/static/newhome/zhaomu.png' },
  { id: 6, title: '二级车队申请', path: '/pages/SecondTeam/index', icon: ICON_A },
  { id: 3, title: '二级车队', path: '/pages/SecondTeam/static-second-team', icon: '/static/newhome/ejcd.png' },
  { id: 1, title: '订单大厅', path: '/pages/orderGrabbing/index', icon: '/static/newhome/dddt.png' },
  { id: 2, title: '我的订单', path: '/pages/mine/myOrder', icon: '/static/newhome/wddd.png' },
  { id: 7, title: '用车订单处理规则', path: RULES_PAGE, icon: ICON_B },
  { id: 5, title: '转退单列表', path: '/pages/home/strokeDetail', icon: ICON_A },
  { id: 4, title: '司机课堂', path: '', icon: '/static/newhome/sjkt.png' },
]);

export const TOPLIST = table<MenuEntry>([
  { id: 1, name: '我的订单', path: '/pages/mine/myOrder', icon: '/static/newmine/wddd.png' },
  { id: 2, name: '我的钱包', path: '/pages/mine/wallet', icon: '/static/newmine/wdqb.png' },
  { id: 3, name: '个人信息', path: '/pages/mine/myInfo?type=1', icon: '/static/newmine/grxx.png' },
  { id: 4, name: '车辆信息', path: '/pages/mine/myInfo?type=2', icon: '/static/newmine/clxx.png' },
]);

/** Two entries carry id 10. */
export const INFOLIST = table<MenuEntry>([
  { id: 5, name: '审核信息', path: '/pages/mine/examine', icon: '/static/newmine/shjl.png' },
  { id: 6, name: '支付宝账号', path: '/pages/mine/count', icon: '/static/newmine/zfbzh.png' },
  { id: 7, name: '修改手机号', path: '/pages/info/updatePhone', icon: '/static/mine/updatePhone.png' },
  { id: 8, name: '申请注销', path: '/pages/detail/log-out', icon: '/static/newmine/sqzx.png' },
  { id: 9, name: '转退单列表', path: '/pages/home/strokeDetail', icon: '/static/newmine/ztdlb.png' },
  { id: 10, name: '联系客服', path: '', icon: '/static/newmine/lxkf.png' },
  { id: 10, name: '订单处理规则', path: RULES_PAGE, icon: ICON_B },
  { id: 11, name: '转为内部司机', path: '', icon: '/static/newmine/zwnbsj.png' },
  { id: 12, name: '账户充值', path: '', icon: '/static/newmine/cz.png' },
  { id: 13, name: '更换车辆', path: '/pages/detail/change-car', icon: '/static/newmine/ghcl.png' },
]);
