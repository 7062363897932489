/** Spoken guidance through the browser's speech synthesis; silent where it has none. */
export interface Speaker {
  speak(text: string): void;
  /** Stops what is being said. */
  cancel(): void;
}

export function createBrowserSpeaker(win: Window = window): Speaker {
  // Read at the first use: the browser sets its speech engine up when the property is first read.
  const synthesis = () => ('speechSynthesis' in win ? win.speechSynthesis : null);
  return {
    speak(text) {
      const engine = synthesis();
      if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'zh-CN';
      engine.speak(utterance);
    },
    cancel() {
      synthesis()?.cancel();
    },
  };
}
