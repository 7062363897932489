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

/** The car levels; orders carry the enumValue. Level 5 reads "舒适七座" everywhere. */
export const DEMO_CAR_LEVELS = [
  { enumValue: 1, name: '经济型' },
  { enumValue: 2, name: '舒适型' },
  { enumValue: 3, name: '商务七座' },
  { enumValue: 4, name: '豪华型' },
  { enumValue: 5, name: '舒适七座' },
] as const;

/** When a demo order happens, relative to the seed. */
export type DemoOrderTime =
  /** Booked so many hours after the seed (open or taken, not yet done). */
  | { bookedInHours: number }
  /** Finished today: at this share of the time between midnight (China time) and the seed. */
  | { finishedToday: number }
  | { finishedDaysAgo: number }
  | { cancelledDaysAgo: number };

export interface DemoOrder {
  serviceType: number;
  vehicleLevel: number;
  /** Place keys of db/places.ts. */
  start: string;
  end: string;
  waypoints?: string[];
  when: DemoOrderTime;
  /** Yuan. */
  driverAmount: number;
  flightNo?: string;
  departDelayTime?: number;
  passengerPhone: string;
  /** 2 open in the hall, 4 taken, 8 finished, 9 cancelled. */
  status: 2 | 4 | 8 | 9;
  /** Whose it is (none for the hall). */
  driver?: 'A' | 'B';
}

export const DEMO_ORDERS: readonly DemoOrder[] = [
  // The hall.
  { serviceType: 1, vehicleLevel: 2, start: 'pvg-t2', end: 'kerry-centre', when: { bookedInHours: 3 }, driverAmount: 186, flightNo: 'MU5102', departDelayTime: 30, passengerPhone: '17012345601', status: 2 },
  { serviceType: 2, vehicleLevel: 1, start: 'xintiandi', end: 'sha-t2', when: { bookedInHours: 5 }, driverAmount: 92, flightNo: 'FM9317', passengerPhone: '17012345602', status: 2 },
  { serviceType: 3, vehicleLevel: 5, start: 'hongqiao-station', end: 'expo-centre', when: { bookedInHours: 8 }, driverAmount: 75, passengerPhone: '17012345603', status: 2 },
  { serviceType: 4, vehicleLevel: 3, start: 'shanghai-tower', end: 'shanghai-station', waypoints: ['peace-hotel'], when: { bookedInHours: 26 }, driverAmount: 118, passengerPhone: '17012345604', status: 2 },
  { serviceType: 5, vehicleLevel: 4, start: 'peace-hotel', end: 'disney', waypoints: ['qiantan'], when: { bookedInHours: 30 }, driverAmount: 1320, passengerPhone: '17012345605', status: 2 },
  // Driver A's unfinished orders.
  { serviceType: 2, vehicleLevel: 2, start: 'grand-gateway', end: 'pvg-t1', waypoints: ['qiantan'], when: { bookedInHours: 4 }, driverAmount: 238, flightNo: 'CA1858', passengerPhone: '17012345611', status: 4, driver: 'A' },
  { serviceType: 1, vehicleLevel: 5, start: 'sha-t2', end: 'zhangjiang', when: { bookedInHours: 20 }, driverAmount: 212, flightNo: 'HO1252', departDelayTime: 15, passengerPhone: '17012345612', status: 4, driver: 'A' },
  // Driver A's finished orders, today and before, and a cancelled one.
  { serviceType: 1, vehicleLevel: 2, start: 'pvg-t1', end: 'peace-hotel', when: { finishedToday: 0.3 }, driverAmount: 168, flightNo: 'MU5138', passengerPhone: '17012345613', status: 8, driver: 'A' },
  { serviceType: 4, vehicleLevel: 1, start: 'kerry-centre', end: 'hongqiao-station', when: { finishedToday: 0.6 }, driverAmount: 86.5, passengerPhone: '17012345614', status: 8, driver: 'A' },
  { serviceType: 3, vehicleLevel: 2, start: 'south-station', end: 'xintiandi', when: { finishedToday: 0.85 }, driverAmount: 64, passengerPhone: '17012345615', status: 8, driver: 'A' },
  { serviceType: 2, vehicleLevel: 3, start: 'wujiaochang', end: 'pvg-t2', when: { finishedDaysAgo: 1 }, driverAmount: 245, flightNo: 'CZ3590', passengerPhone: '17012345616', status: 8, driver: 'A' },
  { serviceType: 5, vehicleLevel: 2, start: 'kerry-centre', end: 'kerry-centre', waypoints: ['expo-centre', 'disney'], when: { finishedDaysAgo: 3 }, driverAmount: 880, passengerPhone: '17012345617', status: 8, driver: 'A' },
  { serviceType: 1, vehicleLevel: 1, start: 'pvg-t2', end: 'wujiaochang', when: { cancelledDaysAgo: 2 }, driverAmount: 150, flightNo: '9C8921', passengerPhone: '17012345618', status: 9, driver: 'A' },
  // Driver B.
  { serviceType: 3, vehicleLevel: 1, start: 'shanghai-station', end: 'grand-gateway', when: { bookedInHours: 6 }, driverAmount: 58, passengerPhone: '17012345621', status: 4, driver: 'B' },
  { serviceType: 2, vehicleLevel: 2, start: 'qiantan', end: 'pvg-t2', when: { finishedToday: 0.5 }, driverAmount: 178, flightNo: 'HU7606', passengerPhone: '17012345622', status: 8, driver: 'B' },
];

/** A return of driver A (yesterday): the hall's first order, which he gave back against a fee (yuan). */
export const DEMO_RETURN = { hallOrderIndex: 0, driver: 'A', fee: 18.6, daysAgo: 1 } as const;

/** A's first order finished today carries its whole trip: status steps, track and recommended route. */
export const DEMO_TRIP = { orderIndex: 7 } as const;

/** B offered his order to A half an hour ago and A refused it (transfer status 2); the order is B's again. */
export const DEMO_TRANSFER = { orderIndex: 13, from: 'B', to: 'A', status: 2, minutesAgo: 30 } as const;

export interface DemoMessage {
  driver: 'A' | 'B';
  name: string;
  content: string;
  priority: 1 | 2 | 3;
  isRead: boolean;
  daysAgo: number;
}

export const DEMO_MESSAGES: readonly DemoMessage[] = [
  { driver: 'A', name: '系统通知', content: '春节期间浦东机场订单量大，请合理安排出车时间。', priority: 1, isRead: true, daysAgo: 6 },
  { driver: 'A', name: '服务提醒', content: '接机订单请提前 15 分钟到达停车场，并保持手机畅通。', priority: 2, isRead: false, daysAgo: 2 },
  { driver: 'A', name: '安全通知', content: '近期雨雪天气，请注意行车安全，减速慢行。', priority: 3, isRead: false, daysAgo: 0 },
  { driver: 'B', name: '系统通知', content: '欢迎加入 Corvana，完成首单可获得新手奖励。', priority: 1, isRead: false, daysAgo: 1 },
];

/**
 * Duty and second team: A is on duty and leads an approved second team; B rests and drives
 * in A's second team, so he may not apply for one of his own.
 */
export const DEMO_DUTY = { A: 1, B: 2 } as const;
export const DEMO_SECOND_TEAM = { A: { status: 1, apply: true }, B: { status: null, apply: false } } as const;
/** A has confirmed the order-handling rules; B has not yet. */
export const DEMO_RULES_CONFIRMED = { A: true, B: false } as const;
