/** Every screen of the app: path, title and whether it draws its own bar below the status bar. */
export interface PageEntry {
  path: string;
  title: string;
  /** 'own': the screen hides the standard title bar and draws its own. */
  bar: 'own' | 'standard';
  /** A natively rendered page holding the map vendor's views. */
  native: boolean;
}

export const ENTRY_PAGE = '/pages/login/login';
export const HOME_PAGE = '/pages/home/home';

const own = (path: string): PageEntry => ({ path, title: '', bar: 'own', native: false });
const std = (path: string, title = '', native = false): PageEntry => ({ path, title, bar: 'standard', native });

export const PAGE_TABLE: readonly PageEntry[] = [
  own('/pages/login/login'),
  own('/pages/login/getCode'),
  own('/pages/home/home'),
  own('/pages/mine/mine'),
  std('/pages/mine/myOrder', '我的行程'),
  std('/pages/mine/margin', '保证金'),
  std('/pages/mine/count', '支付宝账号'),
  std('/pages/mine/examine', '审核记录'),
  std('/pages/mine/set', '设置'),
  own('/pages/mine/wallet'),
  std('/pages/mine/cash', '申请提现'),
  std('/pages/mine/myInfo', '个人信息'),
  std('/pages/home/gaode/index/index', '导航组件'),
  std('/pages/home/gaode/index/drive/one_navi'),
  std('/pages/home/gaode/index/drive/navi_drive_route', '行程详情', true),
  std('/pages/home/gaode/index/drive/navi_drive', '', true),
  std('/pages/mine/walletDetail', '流水明细'),
  std('/pages/home/strokeDetail', '转单退单记录'),
  std('/pages/home/transfer', '司机转单'),
  std('/pages/mine/freeze-order', '冻结单'),
  std('/pages/mine/history', '提现记录'),
  std('/pages/info/improve', '注册司机'),
  std('/pages/info/identity', '上传身份证'),
  std('/pages/info/driverLicense', '上传驾驶证'),
  std('/pages/info/electronicDriving', '上传行驶证'),
  std('/pages/info/groupPhoto', '上传人车合影'),
  std('/pages/info/updatePhone', '修改手机号'),
  std('/pages/info/newPhone', '修改手机号'),
  std('/pages/info/vehiclePhotos', '上传车辆照片'),
  std('/pages/detail/examine-detail'),
  std('/pages/info/traffic-insurance', '上传交强险'),
  std('/pages/info/people', '上传半身照'),
  std('/pages/info/handheld', '上传手持身份证照片'),
  std('/pages/info/ride-hailing-drive', '上传网约车驾驶证'),
  std('/pages/info/certificate-innocence', '上传无犯罪记录证明'),
  std('/pages/info/commercial-insurance', '上传商业保险'),
  std('/pages/info/ride-hailing-transportation', '上传网约车运输证'),
  std('/pages/info/yinsi', '法律声明与隐私协议'),
  std('/pages/info/yonghu', '用户协议'),
  std('/pages/info/beian'),
  std('/pages/home/rulesDescription', '规则说明'),
  std('/pages/detail/updateCarInfo', '编辑车辆信息'),
  std('/pages/detail/uploadCar', '上传车辆信息'),
  std('/pages/detail/log-out', '申请注销'),
  std('/pages/SecondTeam/index', '申请二级车队'),
  std('/pages/second-detail/index', '详情'),
  std('/pages/second-detail/driver-list', '司机列表'),
  std('/pages/message/index', '消息列表'),
  std('/pages/orderGrabbing/index', '订单大厅'),
  std('/pages/SecondTeam/static-second-team', '二级车队'),
  std('/pages/detail/change-car', '更换车辆'),
  std('/pages/detail/recruitment', '携程自营招募'),
];

const byPath = new Map(PAGE_TABLE.map((entry) => [entry.path, entry]));

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path);
}
