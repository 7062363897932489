/**
 * The car form of the car editor and the vehicle change: brand (searchable list), series and
 * colour from the server's lists, the plate as free text, the checks in their order.
 */
import { ref } from 'vue';
import { ONBOARDING_CHECK_MSG } from '@contract/constants/onboarding';
import type { Id } from '@contract/schemas/common';
import type { CarCatalogueEntry, CarRecord, ColorEntry } from '@contract/schemas/onboarding';
import { getCarBrand, getCarSeries } from '@/api/misc';
import { getCarColorAPI } from '@/api/system';
import { rt } from '@/runtime';

/** The whole list in one page. */
const WHOLE_LIST = 9999;

export interface CarForm {
  carBrandId: Id | '';
  carBrandName: string;
  carSerieId: Id | '';
  carSerieName: string;
  color: string;
  plateNumber: string;
}

const emptyCar = (): CarForm => ({ carBrandId: '', carBrandName: '', carSerieId: '', carSerieName: '', color: '', plateNumber: '' });

/** The car's three chosen values as the panel and the form show them, in their order; the plate follows. */
export const CAR_CHOICES = [
  { which: 'brand', label: '车辆品牌:', field: 'carBrandName', unchosen: '请选择车辆品牌' },
  { which: 'series', label: '车系:', field: 'carSerieName', unchosen: '请选择车系' },
  { which: 'color', label: '颜色:', field: 'color', unchosen: '请选择颜色' },
] as const;
export const PLATE_LABEL = '车牌号:';

/** The record's car fields, each empty when missing. */
export function carFormOf(record: Partial<CarRecord> | null | undefined): CarForm {
  return {
    carBrandId: record?.carBrandId ?? '',
    carBrandName: record?.carBrandName ?? '',
    carSerieId: record?.carSerieId ?? '',
    carSerieName: record?.carSerieName ?? '',
    color: record?.color ?? '',
    plateNumber: record?.plateNumber ?? '',
  };
}

/** The toast of the first missing field, or null when the car is complete. */
export function missingCarField(car: CarForm): string | null {
  if (car.carBrandId === '') return ONBOARDING_CHECK_MSG.NO_BRAND;
  if (car.carSerieId === '') return ONBOARDING_CHECK_MSG.NO_SERIE;
  if (!car.color) return ONBOARDING_CHECK_MSG.NO_COLOR;
  if (!car.plateNumber.trim()) return ONBOARDING_CHECK_MSG.NO_PLATE;
  return null;
}

export function useCarForm() {
  const car = ref<CarForm>(emptyCar());
  const brandList = ref<CarCatalogueEntry[]>([]);
  const seriesList = ref<CarCatalogueEntry[]>([]);
  const colorList = ref<ColorEntry[]>([]);
  const keyword = ref('');
  /** The brand highlighted in the brand picker. */
  const highlighted = ref<CarCatalogueEntry | null>(null);
  const showBrand = ref(false);
  const showSeries = ref(false);
  const showColor = ref(false);

  async function loadColors(): Promise<void> {
    const reply = await getCarColorAPI();
    colorList.value = reply.data ?? [];
  }

  async function loadBrands(name?: string): Promise<void> {
    const reply = await getCarBrand(1, WHOLE_LIST, name === undefined ? {} : { name });
    brandList.value = reply.data?.records ?? [];
  }

  async function loadSeries(carBrandId: Id): Promise<void> {
    const reply = await getCarSeries(1, WHOLE_LIST, { carBrandId });
    seriesList.value = reply.data?.records ?? [];
  }

  /** Fills the form from a record, then the brands and the series of its brand. */
  async function fill(record: Partial<CarRecord> | null | undefined): Promise<void> {
    car.value = carFormOf(record);
    await loadBrands();
    if (car.value.carBrandId !== '') await loadSeries(car.value.carBrandId);
    else seriesList.value = [];
  }

  function openBrand(): void {
    highlighted.value = brandList.value.find((b) => String(b.id) === String(car.value.carBrandId)) ?? null;
    showBrand.value = true;
  }

  const searchBrands = () => loadBrands(keyword.value);

  function cancelBrand(): void {
    highlighted.value = null;
    showBrand.value = false;
  }

  async function confirmBrand(): Promise<void> {
    const chosen = highlighted.value;
    if (!chosen) {
      rt().feedback.toast({ title: '请选择车品牌' });
      return;
    }
    highlighted.value = null;
    showBrand.value = false;
    if (String(chosen.id) === String(car.value.carBrandId)) return;
    car.value = { ...car.value, carSerieId: '', carSerieName: '', carBrandId: chosen.id, carBrandName: chosen.name };
    seriesList.value = [];
    await loadSeries(chosen.id);
  }

  function confirmSeries(entry: CarCatalogueEntry | undefined): void {
    showSeries.value = false;
    if (!entry) return;
    car.value = { ...car.value, carSerieId: entry.id, carSerieName: entry.name };
  }

  function confirmColor(entry: ColorEntry | undefined): void {
    showColor.value = false;
    car.value = { ...car.value, color: entry?.name ?? '' };
  }

  /** Shows the toast of the first missing field; true when the car is complete. */
  function checkCar(): boolean {
    const missing = missingCarField(car.value);
    if (missing) rt().feedback.toast({ title: missing });
    return missing === null;
  }

  return {
    car,
    brandList,
    seriesList,
    colorList,
    keyword,
    highlighted,
    showBrand,
    showSeries,
    showColor,
    loadColors,
    loadBrands,
    fill,
    openBrand,
    searchBrands,
    cancelBrand,
    confirmBrand,
    confirmSeries,
    confirmColor,
    checkCar,
  };
}

export type CarFormState = ReturnType<typeof useCarForm>;
