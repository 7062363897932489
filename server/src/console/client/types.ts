/** The console API's replies, as the console reads them (`data` of the envelope). */
import type { SecondTeamExam, SecondTeamStatistics } from '@contract/schemas/second-team.ts';

export interface SmsMessage {
  id: number;
  phone: string;
  code: string;
  text: string;
  /** Epoch ms. */
  time: number;
}

/** An update package `npm run build:package` made (GET /packages). */
export interface UpdatePackage {
  file: string;
  kind: 'resource' | 'full';
  version: string;
  versionCode: number;
  size: number;
  /** Epoch ms. */
  madeAt: number;
  published: boolean;
}

export interface AppVersion {
  id: number;
  tenantId: number;
  /** 0 Android, 1 iOS. */
  platform: number;
  bigVersion: string;
  smallVersion: number;
  apkPackage: string;
  hotPackage: string;
  note: string;
  /** Epoch ms. */
  createdAt: number;
}

export interface PlaceOption {
  key: string;
  kind: string;
  detailAddress: string;
  locationDistrict: string;
}

export interface OrderOptions {
  places: PlaceOption[];
  carLevels: { enumValue: number; name: string }[];
  serviceTypes: { value: number; name: string }[];
  pushTypes: string[];
}

export interface ConsoleOrder {
  id: number;
  systemOrderId: string;
  orderStatus: number;
  statusName: string;
  serviceType: number;
  serviceName: string;
  vehicleLevel: number;
  useTime: string;
  /** Yuan. */
  driverAmount: number;
  dispatchAddPriceDriverAmount: number;
  start: string;
  end: string;
  waypoints: string[];
  flightNo: string;
  driverId: number | null;
  driverName: string;
  driverPhone: string;
  createdAt: number;
}

/** Bound devices reached, and of them online now. */
export interface PushReport {
  devices: number;
  delivered: number;
}

export interface OrderPushed {
  order: ConsoleOrder;
  push: PushReport;
}

export interface ConsoleDriver {
  id: number;
  name: string;
  phone: string;
  plateNumber: string;
  /** 1 on duty, 2 resting. */
  departStatus: number;
  onlineDevices: number;
  /** Yuan, may be negative. */
  balance: number;
}

export interface ReturnFeeRule {
  freeHours: number;
  mode: 'fixed' | 'percent';
  fixedFee: number;
  percent: number;
}

export interface TripPlace {
  name: string;
  longitude: number;
  latitude: number;
}

export interface TripStep {
  fromStatus: number;
  toStatus: number;
  statusName: string;
  driverId: number;
  waypoint: string | null;
  longitude: number | null;
  latitude: number | null;
  speed: number | null;
  coordinate: string | null;
  time: string;
}

export interface TrackPoint {
  longitude: number;
  latitude: number;
  speed: number | null;
  direction: number | null;
  locationTime: string;
  locatedAt: number;
}

export interface Recording {
  id: number;
  driverId: number;
  sizeBytes: number;
  createdAt: string;
}

export interface Trip {
  order: ConsoleOrder;
  places: { start: TripPlace; end: TripPlace; waypoints: (TripPlace & { status: string })[] };
  steps: TripStep[];
  track: TrackPoint[];
  /** Points as [lng, lat]. */
  route: { points: [number, number][]; createdAt: string } | null;
  recordings: Recording[];
}

export interface RunningFault {
  target: string;
  mode: string;
  status: number;
  holdSeconds: number;
  until: number;
  remainingSeconds: number;
}

export interface TransferRecord {
  transferId: number;
  orderId: number;
  systemOrderId: string;
  /** 0 pending, 1 accepted, 2 refused, 3 withdrawn, 4 timed out. */
  transferStatus: number;
  fromDriver: { name: string; phone: string };
  toDriver: { name: string; phone: string };
  createdAt: string;
}

export interface TransferRule {
  timeoutSeconds: number;
}

export interface Balance {
  balance: number;
}

export interface ConsoleMessage {
  id: number;
  name: string;
  content: string;
  /** 1 ordinary, 2 important, 3 urgent. */
  priority: number;
  isRead: boolean;
  createAt: string;
  /** Epoch ms when the driver deleted it; null while he keeps it. */
  deletedAt: number | null;
}

export interface ConsoleApplication {
  driverId: number;
  driverName: string;
  driverPhone: string;
  teamName: string;
  /** 0 rejected, 1 approved, 2 awaiting audit. */
  status: number;
  reason: string;
  createdAt: number;
  decidedAt: number | null;
  parentId: number | null;
  parentName: string | null;
}

export interface ConsoleSecondTeam {
  id: number;
  name: string;
  leader: { id: number; name: string; phone: string };
  parentId: number | null;
  subTeams: number;
  inviteQrCode: string;
  secondTeamQrCode: string;
  inviteAddress: string;
  teamInviteAddress: string;
  exam: SecondTeamExam;
  figures: SecondTeamStatistics;
  subTeamFigures: SecondTeamStatistics;
}

/** A document waiting for audit (console/audit.ts). */
export interface AuditDocument {
  owner: 'driver' | 'car' | 'exchange';
  ownerId: number;
  licenceId: number;
  licenceName: string;
  driverId: number | null;
  driverName: string;
  driverPhone: string;
  img: string | null;
  backImg: string | null;
  front: Record<string, string> | null;
  back: Record<string, string> | null;
  savedAt: string;
}

export interface AuditExchange {
  id: number;
  driverId: number;
  driverName: string;
  driverPhone: string;
  carBrandName: string;
  carSerieName: string;
  color: string;
  plateNumber: string;
  documents: { licenceName: string; status: number }[];
  submittedAt: string;
}

export interface AuditQueue {
  documents: AuditDocument[];
  exchanges: AuditExchange[];
}

export interface AuditHistoryEntry {
  id: number;
  driverId: number;
  driverName: string;
  licenceName: string;
  /** 1 passed, 2 rejected. */
  status: number;
  remarks: string[];
  time: string;
}

export interface DriverLedger {
  driverId: number;
  name: string;
  account: { remain: number; cash: number; pending: number; frozen: number; frozenCount: number };
  deregisterState: number;
  driverType: number;
  rule: {
    windowCash: number;
    windowCashInfo: string;
    freezeType: number;
    freezeCount: number;
    freezeDay: number;
    windowCashNum: number;
    windowCashLow: number;
    windowCashHigh: number;
  };
  entries: { id: number; time: string; project: number; projectName: string; amount: number; systemOrderId: string; pending: boolean }[];
  incomePerDay: { date: string; amount: number }[];
}

export interface ConsoleWithdrawal {
  id: number;
  driverId: number;
  driverName: string;
  amount: number;
  alipayName: string;
  alipayNo: string;
  submitType: number;
  status: number;
  note: string;
  time: string;
}

export interface ConsolePayment {
  outTradeNo: string;
  driverId: number;
  amount: number;
  status: number;
  tradeStatus: string;
  time: string;
}

export interface MoneySettings {
  settleHours: number;
  topUpFeePercent: number;
  faceMode: 'pass' | 'fail' | 'fail-once';
  cashDescribe: string;
}
