/**
 * The document upload flow every document screen runs: open the saved document, take a photo
 * per side (pick, re-encode, upload, OCR), let the driver correct the fields, save for audit.
 * What differs between the screens comes from their row of DOCUMENT_SCREENS.
 */
import { ref } from 'vue';
import { NO_CAR_KEY } from '@contract/constants/onboarding';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import type { Id } from '@contract/schemas/common';
import type { OcrReply, SavedDocument } from '@contract/schemas/onboarding';
import type { DocumentParts } from '@contract/schemas/team';
import {
  getDriverInfoAPI,
  getExchangeCarInfoByCarInformationRecordDetailAPI,
  saveDriverOCRAPI,
  saveOrUpdateExchangeCarInfoAPI,
  selecetCarOCRAPI,
  uploadAndOcrAPI,
} from '@/api/team';
import { rt } from '@/runtime';
import { onLoad } from '@/runtime/pageHooks';
import type { PageQuery } from '@/runtime/pages';
import { readUserInfo } from '@/utils/session';
import { uploadAllPic } from '@/utils/shared';
import {
  emptyForm,
  formText,
  NO_EXPIRY,
  parseObject,
  pickerStart,
  readSavedForm,
  writeDate,
  type DocumentForm,
} from './documentForms';
import { documentScreenOf, type DocumentScreen, type FieldSpec, type SideSpec } from './documentScreens';
import type { PagePath } from '@contract/constants/pages';
import { settleWithin } from '@/composables/settle';
import { oneAtATime } from '@/composables/useOneAtATime';

export const PHOTO_QUALITY = 40;
export const RETURN_AFTER_MS = 500;
export const VALIDITY_CHOICES = [NO_EXPIRY, '选择时间'];
export const SEX_CHOICES = ['男', '女'];
export const ETHNICITIES = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族',
  '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '其他民族',
];
const INCOMPLETE_TEXT = '请填写完整信息';
/** The car id a car document's OCR sends while the driver has no car yet. */

export type PickerKind = 'sex' | 'ethnicity' | 'date';

const keysOf = (side: SideSpec) => side.fields.map((f) => f.key);
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

export function useDocumentScreen(screen: DocumentScreen) {
  const query = ref<PageQuery>({});
  const isEdit = ref(false);
  const photos = ref<string[]>(screen.sides.map(() => ''));
  const forms = ref<DocumentForm[]>(screen.sides.map((side) => emptyForm(keysOf(side))));
  const picker = ref<PickerKind | null>(null);
  const pickerDate = ref(new Date());
  /** The field the open picker writes. */
  let picking: { side: number; key: string } | null = null;
  /** Per side, the number of the latest upload: only its result lands there. */
  const tickets = screen.sides.map(() => 0);
  const running = new Set<Promise<void>>();
  let saved = false;

  const log = (message: string, detail?: unknown) => rt().log.write({ level: 'log', tag: screen.path, message, detail });
  const userId = (): Id => readUserInfo()?.userId ?? '';
  const changeId = () => query.value.changeId ?? '';
  const inChange = () => screen.car && changeId() !== '';
  const carId = () => query.value.carId ?? '';
  const ocrCarId = (): Id => (carId() === '' || carId() === 'null' ? NO_CAR_KEY : carId());

  function readSaved() {
    const { licenceId = '', licenceType = '' } = query.value;
    if (inChange()) return getExchangeCarInfoByCarInformationRecordDetailAPI({ changeId: changeId(), licenceType, teamLicenceId: licenceId });
    if (screen.read === 'car') return selecetCarOCRAPI({ carId: carId(), licenceId });
    return getDriverInfoAPI({ userId: userId(), licenceId });
  }

  function show(saved: SavedDocument): void {
    screen.sides.forEach((side, index) => {
      const img = index === 0 ? saved.img : saved.backImg;
      const text = index === 0 ? saved.ocrData : saved.backOcrData;
      if (!img) return;
      if (!side.fields.length) {
        photos.value[index] = img;
        return;
      }
      if (!hasValue(text)) return;
      photos.value[index] = img;
      const form = readSavedForm(keysOf(side), text);
      if (!form) log('saved form unreadable', { side: index });
      forms.value[index] = form ?? emptyForm(keysOf(side));
    });
  }

  async function open(pageQuery: PageQuery): Promise<void> {
    query.value = { ...pageQuery };
    const { feedback } = rt();
    feedback.showLoading({ title: '加载中' });
    try {
      const reply = await readSaved();
      feedback.hideLoading();
      if (reply.code !== REPLY_CODE.OK) return;
      const doc = reply.data ?? {};
      if (!doc.img && !doc.backImg) {
        isEdit.value = true;
        return;
      }
      show(doc);
    } catch (error) {
      log('saved document not loaded', String(error));
    }
  }

  function ocrRequest(index: number, fileurl: string) {
    const { licenceId = '', licenceType = '' } = query.value;
    const owner = screen.ocrOwner === 'car' ? { carId: ocrCarId() } : { userId: userId() };
    return uploadAndOcrAPI({ fileurl, licenceId, driverAndCarType: licenceType, ...owner, frontAndBack: screen.sides[index].ocr?.frontAndBack });
  }

  /** The recognised form; undefined when nothing was read, null when the reply cannot be read. */
  function recognised(index: number, reply: OcrReply | null | undefined): DocumentForm | null | undefined {
    const raw = reply?.data;
    if (!hasValue(raw)) return undefined;
    const record = parseObject(raw);
    if (record && !Object.keys(record).length) return undefined;
    const form = record ? (screen.sides[index].ocr?.map(record) ?? null) : null;
    if (!form) log('OCR reply unreadable', { side: index });
    return form;
  }

  async function upload(index: number, picked: string, ticket: number): Promise<void> {
    const { images, feedback } = rt();
    const current = () => ticket === tickets[index] && isEdit.value && !saved;
    let compressed: string;
    try {
      compressed = await images.compress(picked, PHOTO_QUALITY);
    } catch {
      feedback.toast({ title: '上传失败' });
      return;
    }
    let url: string;
    try {
      url = await uploadAllPic(compressed);
    } catch {
      return;
    }
    const side = screen.sides[index];
    if (!side.ocr || screen.showPhoto === 'atOnce') {
      if (current()) photos.value[index] = url;
      if (!side.ocr) return;
    }
    const reply = await settleWithin(ocrRequest(index, url)).catch(() => null);
    if (!reply || reply.code !== REPLY_CODE.OK || !current()) return;
    const form = recognised(index, reply.data);
    if (screen.showPhoto === 'atOnce') {
      if (form) forms.value[index] = form;
      return;
    }
    if (form === undefined) return;
    photos.value[index] = url;
    forms.value[index] = form ?? emptyForm(keysOf(side));
  }

  async function startUpload(index: number): Promise<void> {
    const { images, feedback } = rt();
    if (!isEdit.value) {
      if (photos.value[index]) images.preview([photos.value[index]], 0);
      return;
    }
    const picked = await images.choose({ sizeType: screen.fullSize ? ['original'] : ['original', 'compressed'] });
    if (!picked || !isEdit.value) return;
    const ticket = ++tickets[index];
    feedback.showLoading({ title: '上传中' });
    const job = upload(index, picked, ticket);
    running.add(job);
    await job;
    running.delete(job);
    if (!running.size) feedback.hideLoading();
  }

  async function tapField(index: number, field: FieldSpec): Promise<void> {
    if (!isEdit.value) return;
    const value = forms.value[index][field.key] ?? '';
    picking = { side: index, key: field.key };
    if (field.kind === 'sex' || field.kind === 'ethnicity') {
      picker.value = field.kind;
      return;
    }
    if (field.kind === 'validity') {
      const choice = await rt().feedback.actionSheet({ itemList: VALIDITY_CHOICES });
      if (choice === null) return;
      if (choice === 0) {
        forms.value[index][field.key] = NO_EXPIRY;
        return;
      }
    }
    pickerDate.value = pickerStart(value, new Date(rt().clock.now()));
    picker.value = 'date';
  }

  function confirmPick(value: string | Date): void {
    if (picking) {
      forms.value[picking.side][picking.key] = typeof value === 'string' ? value : writeDate(value, screen.dates.form);
    }
    closePicker();
  }

  function closePicker(): void {
    picker.value = null;
  }

  function clear(): void {
    tickets.forEach((_, index) => tickets[index]++);
    photos.value = screen.sides.map(() => '');
    forms.value = screen.sides.map((side) => emptyForm(keysOf(side)));
  }

  function missing(): string | null {
    const photo = screen.sides.find((side, index) => !photos.value[index]);
    if (photo) return photo.missingToast;
    const empty = screen.sides.some((side, index) => side.fields.some((f) => !f.optional && !forms.value[index][f.key]));
    return empty ? INCOMPLETE_TEXT : null;
  }

  function saveRequest() {
    const { licenceId = '', licenceType = '' } = query.value;
    const [front, back] = screen.sides;
    const texts: DocumentParts = {
      img: photos.value[0],
      ocrData: front.fields.length ? formText(keysOf(front), forms.value[0]) : null,
      backImg: back ? photos.value[1] : null,
      backOcrData: back?.fields.length ? formText(keysOf(back), forms.value[1]) : null,
    };
    if (inChange()) return saveOrUpdateExchangeCarInfoAPI({ changeId: changeId(), teamLicenceId: licenceId, licenceType, ...texts });
    const owner = screen.owner === 'user' ? { userId: userId() } : screen.owner === 'car' ? { carId: carId() } : { userId: userId(), carId: carId() };
    return saveDriverOCRAPI({ driverAndCarType: licenceType, ...owner, licenceId, ...texts });
  }

  async function save(): Promise<void> {
    const { feedback, clock, pages } = rt();
    // A photo on its way decides what is saved: wait for it.
    while (running.size) await Promise.all([...running]);
    const problem = missing();
    if (problem) {
      feedback.toast({ title: problem });
      return;
    }
    feedback.showLoading(screen.saving);
    try {
      const reply = await settleWithin(saveRequest());
      if (!reply || reply.code !== REPLY_CODE.OK) return;
      saved = true;
      isEdit.value = false;
      feedback.hideLoading();
      feedback.toast({ title: '提交成功', onShown: () => clock.setTimeout(() => pages.back(), RETURN_AFTER_MS) });
    } catch (error) {
      log('document not saved', String(error));
    }
  }

  const submitInfo = oneAtATime(async () => {
    // Saved: the screen is on its way back.
    if (saved) return;
    if (isEdit.value) return save();
    clear();
    isEdit.value = true;
  });

  return { screen, query, isEdit, photos, forms, picker, pickerDate, open, startUpload, tapField, confirmPick, closePicker, submitInfo };
}

export type DocumentFlow = ReturnType<typeof useDocumentScreen>;

/** A document page's flow, opened when the page loads (the page's own setup registers the hook). */
export function useDocumentPage(path: PagePath): DocumentFlow {
  const flow = useDocumentScreen(documentScreenOf(path));
  onLoad((query) => void flow.open(query));
  return flow;
}
