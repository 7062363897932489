/** Every screen of the app: path, title and whether it draws its own bar below the status bar. */
import { PAGE } from '@contract/constants/pages';

export interface PageEntry {
  path: string;
  title: string;
  /** 'own': the screen hides the standard title bar and draws its own. */
  bar: 'own' | 'standard';
  /** A natively rendered page holding the map vendor's views. */
  native: boolean;
  /** The page may be pulled down to refresh (its `onPullDownRefresh` handlers run); none is yet. */
  pullDown?: true;
}

/** The page every sign-out returns to. */
export const ENTRY_PAGE = PAGE.LOGIN;

const own = (path: string): PageEntry => ({ path, title: '', bar: 'own', native: false });
const std = (path: string, title = '', native = false): PageEntry => ({ path, title, bar: 'standard', native });

export const PAGE_TABLE: readonly PageEntry[] = [
  own(PAGE.LOGIN),
  own(PAGE.SIGN_IN_CODE),
  own(PAGE.HOME),
  own(PAGE.MINE),
  std(PAGE.MY_ORDERS, '我的行程'),
  std(PAGE.DEPOSIT, '保证金'),
  std(PAGE.PAYOUT_ACCOUNT, '支付宝账号'),
  std(PAGE.AUDIT_RECORDS, '审核记录'),
  std(PAGE.SETTINGS, '设置'),
  own(PAGE.WALLET),
  std(PAGE.CASH_WITHDRAWAL, '申请提现'),
  std(PAGE.MY_INFO, '个人信息'),
  std(PAGE.MAP_MENU, '导航组件'),
  std(PAGE.ONE_TAP_NAVIGATION),
  std(PAGE.TRIP_DETAIL, '行程详情', true),
  std(PAGE.NAVIGATION, '', true),
  std(PAGE.WALLET_FLOWS, '流水明细'),
  std(PAGE.TRANSFER_RECORDS, '转单退单记录'),
  std(PAGE.TRANSFER, '司机转单'),
  std(PAGE.FROZEN_ORDERS, '冻结单'),
  std(PAGE.WITHDRAWAL_HISTORY, '提现记录'),
  std(PAGE.REGISTRATION, '注册司机'),
  std(PAGE.ID_CARD, '上传身份证'),
  std(PAGE.DRIVER_LICENSE, '上传驾驶证'),
  std(PAGE.VEHICLE_LICENSE, '上传行驶证'),
  std(PAGE.DRIVER_WITH_CAR_PHOTO, '上传人车合影'),
  std(PAGE.PHONE_CHANGE, '修改手机号'),
  std(PAGE.NEW_PHONE, '修改手机号'),
  std(PAGE.VEHICLE_PHOTOS, '上传车辆照片'),
  std(PAGE.AUDIT_DETAIL),
  std(PAGE.COMPULSORY_INSURANCE, '上传交强险'),
  std(PAGE.HALF_LENGTH_PHOTO, '上传半身照'),
  std(PAGE.HANDHELD_ID_PHOTO, '上传手持身份证照片'),
  std(PAGE.RIDE_HAILING_DRIVER_LICENSE, '上传网约车驾驶证'),
  std(PAGE.NO_CRIMINAL_RECORD, '上传无犯罪记录证明'),
  std(PAGE.COMMERCIAL_INSURANCE, '上传商业保险'),
  std(PAGE.RIDE_HAILING_TRANSPORT_PERMIT, '上传网约车运输证'),
  std(PAGE.PRIVACY_POLICY, '法律声明与隐私协议'),
  std(PAGE.USER_AGREEMENT, '用户协议'),
  std(PAGE.FILING),
  std(PAGE.RULES, '规则说明'),
  std(PAGE.EDIT_CAR_INFO, '编辑车辆信息'),
  std(PAGE.UPLOAD_CAR_INFO, '上传车辆信息'),
  std(PAGE.DEREGISTRATION, '申请注销'),
  std(PAGE.SECOND_TEAM_APPLICATION, '申请二级车队'),
  std(PAGE.SECOND_TEAM_DETAIL, '详情'),
  std(PAGE.SECOND_TEAM_DRIVERS, '司机列表'),
  std(PAGE.MESSAGES, '消息列表'),
  std(PAGE.ORDER_HALL, '订单大厅'),
  std(PAGE.SECOND_TEAM, '二级车队'),
  std(PAGE.CAR_CHANGE, '更换车辆'),
  std(PAGE.RECRUITMENT, '携程自营招募'),
];

const byPath = new Map(PAGE_TABLE.map((entry) => [entry.path, entry]));

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path);
}
