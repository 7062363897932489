/** Small functions the screens share: dates, numbers, copying, form checks, photo upload. */
import { API_BASE_URL } from '../config';
import { rt } from '../runtime';
import { readToken } from './session';

export const DASHED_DATE = 'yyyy-MM-dd';
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';
export const COPIED_TEXT = '复制成功';
const PICTURE_UPLOAD_PATH = '/team/app/driver/uploadPortrait';

/** "2026-12-03", "2026/12/03", optionally followed by a time of day. */
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?$/;

/** Date texts are read by hand as local time: Date.parse reads "2026-12-03" as UTC. */
function toLocalDate(value: number | string): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const match = DATE_TEXT.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll over into March
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The local date of epoch milliseconds or a date text: "yyyy-MM-dd" gives 2026-12-03, any other
 * format 2026年12月03日. A value that is no date gives the empty text.
 */
export function formatTime(value: number | string, format = 'yyyy年MM月dd日'): string {
  const date = toLocalDate(value);
  if (!date) return '';
  const year = date.getFullYear();
  const month = formatNumber(date.getMonth() + 1);
  const day = formatNumber(date.getDate());
  return format === DASHED_DATE ? `${year}-${month}-${day}` : `${year}年${month}月${day}日`;
}

/** The number's text, with a leading "0" when it is one character long. */
export function formatNumber(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** Puts the text on the clipboard and says so; a refused clipboard shows nothing. */
export function copyText(text: string): Promise<void> {
  const { device, feedback } = rt();
  return device.copy(text).then(
    () => feedback.toast({ title: COPIED_TEXT }),
    () => undefined,
  );
}

/** True when every field is filled (not empty text, 0, false or absent); an empty record is. */
export function checkObj(record: Record<string, unknown>): boolean {
  return Object.values(record).every(Boolean);
}

/** The `data` of a reply text, or undefined when the text is no JSON (an HTML error page). */
function replyData(text: string): unknown {
  try {
    return (JSON.parse(text) as { data?: unknown } | null)?.data;
  } catch {
    return undefined;
  }
}

/**
 * Uploads one local picture and resolves with the stored picture's address. Any failure
 * (no reply, a reply without `data`, an unreadable reply) shows one toast and rejects with false.
 */
export async function uploadAllPic(filePath: string): Promise<string> {
  const { http, feedback } = rt();
  const data = await http
    .upload({ url: API_BASE_URL + PICTURE_UPLOAD_PATH, filePath, name: 'file', headers: { token: readToken() } })
    .then((reply) => replyData(reply.data), () => undefined);
  if (data === undefined || data === null || data === '') {
    feedback.toast({ title: UPLOAD_FAILED_TEXT });
    throw false;
  }
  return data as string;
}
