/** The background audio player on one <audio> element. */
import type { AudioPlayer } from '../audio';
import type { Logger } from '../log';

export function createBrowserAudio(log: Logger, element: HTMLAudioElement = new Audio()): AudioPlayer {
  return {
    get src() {
      return element.getAttribute('src') ?? '';
    },
    set src(address: string) {
      element.src = address;
    },
    play() {
      // The browser refuses to play before the first tap on the page (autoplay rules).
      element.play().catch((error: unknown) => {
        log.write({ level: 'log', tag: 'runtime/audio', message: 'play refused', detail: String(error) });
      });
    },
    stop() {
      element.pause();
      element.currentTime = 0;
    },
    onEnded(fn) {
      element.addEventListener('ended', fn);
    },
  };
}
