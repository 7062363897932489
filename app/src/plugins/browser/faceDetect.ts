/**
 * The face-verification plugin of the browser build: a camera preview with a short guided
 * check, then the certification goes to the sandbox's face vendor, which decides the outcome
 * (the console sets the next one). The browser never decides whether a face passed.
 * The camera needs a secure context (https or localhost); elsewhere the check says why it
 * cannot start and ends as a system error.
 */
import { FACE_CODE, FACE_VERIFY } from '@contract/constants/finance';
import { rt } from '@/runtime';
import type { FaceDetectPlugin, FaceVerifyOptions, FaceVerifyResult } from '../faceDetect';
import { dialogLayer, layerButton } from './overlay';

/** The guided steps, each shown this long on the app's clock. */
export const FACE_STEPS = ['请正对屏幕，保持面部在框内', '请眨眨眼', '请缓慢左右转头'];
export const FACE_STEP_MS = 1000;
export const INSECURE_TEXT = '摄像头只能在安全连接（https 或 localhost）下使用，无法开始人脸验证';

interface Overlay {
  layer: HTMLElement;
  video: HTMLVideoElement;
  prompt: HTMLElement;
  button: HTMLButtonElement;
}

export class BrowserFaceDetect implements FaceDetectPlugin {
  constructor(
    private readonly baseUrl: string,
    private readonly win: Window = window,
  ) {}

  getMetaInfo(): string {
    return JSON.stringify({ deviceType: 'h5', userAgent: this.win.navigator.userAgent });
  }

  verify(options: FaceVerifyOptions, callback: (result: FaceVerifyResult) => void): void {
    void this.run(options).then(callback, () => callback({ code: FACE_CODE.SYSTEM_ERROR }));
  }

  private async run({ certifyId }: FaceVerifyOptions): Promise<FaceVerifyResult> {
    const overlay = this.overlay();
    let stream: MediaStream | null = null;
    const end = () => {
      stream?.getTracks().forEach((track) => track.stop());
      overlay.layer.remove();
    };
    try {
      if (!this.win.isSecureContext || !this.win.navigator.mediaDevices?.getUserMedia) {
        return await this.cannotStart(overlay, INSECURE_TEXT);
      }
      try {
        stream = await this.win.navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
      } catch (error) {
        return await this.cannotStart(overlay, `无法打开摄像头（${(error as Error)?.name ?? '未知原因'}），请允许使用摄像头后重试`);
      }
      try {
        overlay.video.srcObject = stream;
        void overlay.video.play().catch(() => undefined);
      } catch {
        // The preview is for the driver; the check goes on without it.
      }
      const cancelled = await this.guide(overlay);
      if (cancelled) return { code: FACE_CODE.INTERRUPTED };
      overlay.prompt.textContent = '验证中...';
      overlay.button.disabled = true;
      return await this.askVendor(certifyId);
    } finally {
      end();
    }
  }

  /** Walks the steps; true when the driver cancelled. */
  private guide(overlay: Overlay): Promise<boolean> {
    const { clock } = rt();
    return new Promise((resolve) => {
      let step = 0;
      let timer = clock.setTimeout(next, 0);
      function next() {
        if (step >= FACE_STEPS.length) {
          resolve(false);
          return;
        }
        overlay.prompt.textContent = FACE_STEPS[step++];
        timer = clock.setTimeout(next, FACE_STEP_MS);
      }
      overlay.button.onclick = () => {
        clock.clearTimeout(timer);
        resolve(true);
      };
    });
  }

  private cannotStart(overlay: Overlay, text: string): Promise<FaceVerifyResult> {
    overlay.prompt.textContent = text;
    overlay.prompt.dataset.test = 'face-cannot-start';
    overlay.button.textContent = '关闭';
    return new Promise((resolve) => {
      overlay.button.onclick = () => resolve({ code: FACE_CODE.SYSTEM_ERROR });
    });
  }

  private async askVendor(certifyId: string): Promise<FaceVerifyResult> {
    const reply = await rt().http.request({
      url: `${this.baseUrl}${FACE_VERIFY}`,
      method: 'POST',
      headers: {},
      body: { certifyId },
      timeoutMs: 10000,
    });
    const body = reply.data as { code?: unknown; data?: { code?: unknown } } | null;
    const code = reply.statusCode === 200 && body?.code === 0 ? Number(body.data?.code) : FACE_CODE.NETWORK;
    return Number.isFinite(code) ? { code, retCode: code } : { code: FACE_CODE.SYSTEM_ERROR };
  }

  private overlay(): Overlay {
    const doc = this.win.document;
    const layer = dialogLayer(
      doc,
      'face-check',
      '人脸验证',
      'align-items:center;justify-content:center;gap:24px;background:#10151f;color:#fff;font-size:17px;padding:24px;text-align:center',
    );
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'width:240px;height:240px;border-radius:50%;object-fit:cover;background:#2a3140;transform:scaleX(-1)';
    const prompt = doc.createElement('p');
    prompt.dataset.test = 'face-prompt';
    prompt.setAttribute('aria-live', 'polite');
    prompt.style.cssText = 'margin:0;max-width:320px;line-height:1.5';
    const button = layerButton(doc, '取消', 'face-cancel', 'min-width:120px;min-height:44px;border:1px solid #fff;border-radius:22px;background:none;color:#fff;font-size:16px');
    layer.append(video, prompt, button);
    doc.body.appendChild(layer);
    return { layer, video, prompt, button };
  }
}
