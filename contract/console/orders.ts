/** The console's orders: the order list, dispatch and pushes, the drivers, the return-fee rule. */
import type { CarLevel } from '../schemas/system.ts';

/** An order as the console shows it (lists, dispatch replies, the trip view). */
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
  /** Epoch ms. */
  createdAt: number;
}

/** A place a new order may start, end or stop at. */
export interface PlaceOption {
  key: string;
  kind: string;
  detailAddress: string;
  locationDistrict: string;
}

export interface OrderOptions {
  places: PlaceOption[];
  carLevels: CarLevel[];
  serviceTypes: { value: number; name: string }[];
  pushTypes: string[];
}

/** What a push reached. */
export interface DeliveryReport {
  /** Devices bound to the drivers (each got the message stored). */
  devices: number;
  /** Of those, connected now and sent at once. */
  delivered: number;
}

export interface OrderPushed {
  order: ConsoleOrder;
  push: DeliveryReport;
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

/** What giving an order back costs. */
export interface ReturnFeeRule {
  /** Free when returned at least this many hours before the booked time. */
  freeHours: number;
  /** Inside that window: a fixed fee, or a percentage of the order's price. */
  mode: 'fixed' | 'percent';
  /** Yuan, for mode "fixed". */
  fixedFee: number;
  /** 0-100, for mode "percent". */
  percent: number;
}

/** A transfer as the console lists it (the app's transfer record, as the sandbox fills it). */
export interface ConsoleTransfer {
  transferId: number;
  orderId: number;
  systemOrderId: string;
  /** 0 pending, 1 accepted, 2 refused, 3 withdrawn, 4 timed out. */
  transferStatus: number;
  fromDriver: { name: string; phone: string };
  toDriver: { name: string; phone: string };
  createdAt: string;
}

/** How long a transfer offer waits for an answer. */
export interface TransferRule {
  /** An offer not answered within this many seconds times out. */
  timeoutSeconds: number;
}
