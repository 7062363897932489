/**
 * The demo world's names and numbers, in one place: the seed builds the world from them,
 * and the server tests and the e2e journeys import them. Pure constants, no imports.
 */

export const DEMO_TENANT_ID = 1;

export const DEMO_CITIES = [
  { id: 15, name: '上海市' },
  { id: 2, name: '北京市' },
  { id: 21, name: '杭州市' },
] as const;

export const DEMO_AGENTS = [
  { id: 1, name: '申程汽车服务有限公司', phone: '02160000001' },
  { id: 2, name: '虹桥出行代理', phone: '02160000002' },
  { id: 3, name: '京畿约车代理', phone: '01060000003' },
  { id: 4, name: '西湖出行代理', phone: '057160000004' },
] as const;

export const DEMO_TEAMS = [
  { id: 101, cityId: 15, agentId: 1, name: '浦东机场车队' },
  { id: 102, cityId: 15, agentId: 2, name: '虹桥枢纽车队' },
  { id: 201, cityId: 2, agentId: 3, name: '首都机场车队' },
  { id: 301, cityId: 21, agentId: 4, name: '萧山机场车队' },
] as const;

export interface DemoDriver {
  phone: string;
  name: string;
  idNum: string;
  sex: string;
  ethnicity: string;
  cityId: number;
  teamId: number;
  plateNumber: string;
  car: { brandId: number; brandName: string; serieId: number; serieName: string; color: string };
  alipayName: string;
  alipayNo: string;
  /** Days between registration and the seed. */
  registeredDaysAgo: number;
}

/** Driver A: fully registered, every document passed, a car, an Alipay account. */
export const DRIVER_A: DemoDriver = {
  phone: '13800000001',
  name: '张师傅',
  idNum: '310115198503127716',
  sex: '男',
  ethnicity: '汉族',
  cityId: 15,
  teamId: 101,
  plateNumber: '沪A12345',
  car: { brandId: 1, brandName: '大众', serieId: 11, serieName: '帕萨特', color: '黑色' },
  alipayName: '张伟',
  alipayNo: '13800000001',
  registeredDaysAgo: 128,
};

/** Driver B: also fully registered (the other side of order transfers). */
export const DRIVER_B: DemoDriver = {
  phone: '13800000002',
  name: '李师傅',
  idNum: '310104199007214418',
  sex: '男',
  ethnicity: '汉族',
  cityId: 15,
  teamId: 102,
  plateNumber: '沪B67890',
  car: { brandId: 2, brandName: '丰田', serieId: 21, serieName: '凯美瑞', color: '白色' },
  alipayName: '李强',
  alipayNo: 'liqiang@example.com',
  registeredDaysAgo: 45,
};

/** A number that has never signed in: its first sign-in registers it (documents at status 0). */
export const FRESH_PHONE = '13900000003';

export const DEMO = {
  tenantId: DEMO_TENANT_ID,
  driverA: DRIVER_A,
  driverB: DRIVER_B,
  freshPhone: FRESH_PHONE,
  /** The version the seed publishes, equal to the app's own: a fresh app sees no update. */
  appVersion: { bigVersion: '1.0.5', smallVersion: 144 },
} as const;
