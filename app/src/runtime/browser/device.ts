/** Clipboard, vibration and dialling in the browser. */
import type { Device } from '../device';

/** The long vibration of a phone runtime. */
const LONG_VIBRATION_MS = 400;

/** The old way, for pages without the async clipboard (plain http on a LAN address). */
function copyWithTextarea(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0';
  doc.body.appendChild(area);
  area.select();
  const copied = doc.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('clipboard refused');
}

function openTel(doc: Document, phoneNumber: string): void {
  const link = doc.createElement('a');
  link.href = `tel:${encodeURIComponent(phoneNumber)}`;
  link.click();
}

export function createBrowserDevice(win: Window = window): Device {
  const doc = win.document;
  return {
    async copy(text) {
      try {
        await win.navigator.clipboard.writeText(text);
      } catch {
        copyWithTextarea(doc, text);
      }
    },
    vibrateLong() {
      win.navigator.vibrate?.(LONG_VIBRATION_MS);
    },
    dial: (phoneNumber) => openTel(doc, phoneNumber),
    // A browser has only the dialler's link, which lets the driver place the call.
    call: (phoneNumber) => openTel(doc, phoneNumber),
  };
}
