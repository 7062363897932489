/** How the console writes times and push reports. */
import type { DeliveryReport } from '@contract/console/orders.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** Epoch ms as local "YYYY-MM-DD HH:mm:ss". */
export function when(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const pushText = (push: DeliveryReport) => `推送到 ${push.devices} 台设备，其中 ${push.delivered} 台在线`;

/** A speed the phone reported in m/s, as the driver reads a speedometer: "300.0 km/h". */
export const speedText = (metresPerSecond: number | null) => (metresPerSecond === null ? '—' : `${(metresPerSecond * 3.6).toFixed(1)} km/h`);

/** An amount in yuan with its two decimals and unit: "128.50 元". */
export const yuanText = (amount: number) => `${amount.toFixed(2)} 元`;
