/**
 * The invitation poster: the code picture under a title and over a caption, drawn off screen
 * on 600 × 800 and saved to the photo album. One poster at a time; the loading indicator goes
 * on every way out.
 */
import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '@/config';
import { rt } from '@/runtime';
import type { DrawingCanvas } from '@/runtime/canvas';
import { useOneAtATime } from '@/composables/useOneAtATime';

export const POSTER = Object.freeze({ width: 600, height: 800 });
export const DRIVER_POSTER_TITLE = 'Corvana司机邀请码';
export const TEAM_POSTER_TITLE = 'Corvana子二级车队邀请码';
const TEXT_COLOR = '#333333';
const EXPORT_DELAY_MS = 200;
const MISSING = '--';

export interface PosterContent {
  title: string;
  /** Address of the code picture. */
  qrCode: string;
  /** The line under the code; empty shows "--". */
  caption: string;
}

/** The server gives the picture as a path of its own origin. */
export function pictureUrl(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `${API_BASE_URL}${address.startsWith('/') ? '' : '/'}${address}`;
}

function drawPoster(canvas: DrawingCanvas, picture: string, { title, caption }: PosterContent): Promise<void> {
  canvas.fillRect('#FFFFFF', 0, 0, POSTER.width, POSTER.height);
  canvas.fillText(title, 300, 80, { font: 'bold 36px sans-serif', color: TEXT_COLOR, align: 'center' });
  return canvas.drawImage(picture, 50, 130, 500, 500).then(() => {
    canvas.fillText(caption || MISSING, 300, 690, { font: '32px sans-serif', color: TEXT_COLOR, align: 'center' });
  });
}

export function usePoster(logTag: string) {
  const { run } = useOneAtATime();

  async function make(content: PosterContent): Promise<void> {
    const { feedback, http, canvas, album, clock, files, log } = rt();
    const fail = (message: string, error: unknown) => {
      feedback.hideLoading();
      log.write({ level: 'log', tag: logTag, message, detail: String(error) });
    };
    const temporary: string[] = [];
    try {
      feedback.showLoading({ title: '生成中...' });
      let picture: string;
      try {
        // The driver waits under the spinner: no longer than for a request.
        const reply = await http.download({ url: pictureUrl(content.qrCode), timeoutMs: REQUEST_TIMEOUT_MS });
        temporary.push(reply.tempFilePath);
        if (reply.statusCode !== 200) throw new Error(`picture answered ${reply.statusCode}`);
        picture = reply.tempFilePath;
      } catch (error) {
        fail('poster picture not downloaded', error);
        feedback.toast({ title: '图片下载失败' });
        return;
      }
      let poster: string;
      try {
        const surface = canvas.create(POSTER.width, POSTER.height);
        await drawPoster(surface, picture, content);
        await new Promise<void>((resolve) => clock.setTimeout(resolve, EXPORT_DELAY_MS));
        poster = await surface.exportPng();
        temporary.push(poster);
      } catch (error) {
        fail('poster not made', error);
        feedback.toast({ title: '生成图片失败' });
        return;
      }
      try {
        await album.saveImage(poster);
      } catch (error) {
        fail('poster not saved', error);
        await feedback.modal({ title: '提示', content: '保存失败，请检查相册权限', showCancel: false });
        return;
      }
      feedback.hideLoading();
      feedback.toast({ title: '保存成功', icon: 'success' });
    } finally {
      for (const path of temporary) void files.remove(path).catch(() => undefined);
    }
  }

  /** Makes and saves the poster; without a code address only says so. */
  function savePoster(content: PosterContent): Promise<void> {
    if (!content.qrCode) {
      rt().feedback.toast({ title: '二维码获取失败' });
      return Promise.resolve();
    }
    return run(() => make(content));
  }

  return { savePoster };
}
