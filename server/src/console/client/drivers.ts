/**
 * The tenant's drivers, shared by every driver picker of the console. The drivers area loads
 * them; each load refills every picker on the page and keeps what it had chosen.
 */
import { api } from './api.ts';
import { h, option } from './dom.ts';
import type { ConsoleDriver } from '@contract/console/orders.ts';

interface Picker {
  select: HTMLSelectElement;
  label: (driver: ConsoleDriver) => string;
  /** Offers "无" first. */
  optional: boolean;
}

let known: ConsoleDriver[] = [];
let pickers: Picker[] = [];

function refill({ select, label, optional }: Picker): void {
  const chosen = select.value;
  select.replaceChildren(...(optional ? [option('', '无')] : []), ...known.map((driver) => option(driver.id, label(driver))));
  select.value = chosen || select.options[0]?.value || '';
}

export const drivers = {
  async load(): Promise<ConsoleDriver[]> {
    known = await api.get<ConsoleDriver[]>('/drivers');
    // Pickers of rows drawn again since are gone from the page.
    pickers = pickers.filter((picker) => picker.select.isConnected);
    for (const picker of pickers) refill(picker);
    return known;
  },
  /** A select of the known drivers, kept up to date. */
  picker(attributes: Record<string, string | boolean>, label: (driver: ConsoleDriver) => string, optional = false): HTMLSelectElement {
    const picker = { select: h('select', attributes), label, optional };
    refill(picker);
    pickers.push(picker);
    return picker.select;
  },
};
