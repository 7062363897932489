/** Spoken guidance through the browser's speech synthesis; silent where it has none. */
export interface Speaker {
  speak(text: string): void;
  /** Stops what is being said. */
  cancel(): void;
}

export function createBrowserSpeaker(win: Window = window): Speaker {
  const synthesis = 'speechSynthesis' in win ? win.speechSynthesis : null;
  return {
    speak(text) {
      if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return;
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'zh-CN';
      synthesis.speak(utterance);
    },
    cancel() {
      synthesis?.cancel();
    },
  };
}
