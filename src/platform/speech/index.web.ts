import { messageOf } from '@/lib/values';

import { chooseVoice, type Speaker, SPEECH_LANGUAGE } from './types';

type Synthesis = Pick<SpeechSynthesis, 'getVoices' | 'speak' | 'cancel' | 'addEventListener'>;
type Utter = (text: string) => SpeechSynthesisUtterance;

/** Voices can arrive after the page loads: a first empty list waits a moment for the event. */
function voicesOf(synthesis: Synthesis, waitMs: number): Promise<SpeechSynthesisVoice[]> {
  const now = synthesis.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => resolve(synthesis.getVoices());
    synthesis.addEventListener('voiceschanged', done, { once: true });
    setTimeout(done, waitMs);
  });
}

/** The browser's speech synthesis, with a Chinese voice of the system's where it has one. */
export function createWebSpeaker(
  synthesis: Synthesis | undefined = typeof speechSynthesis === 'undefined'
    ? undefined
    : speechSynthesis,
  utter: Utter = (text) => new SpeechSynthesisUtterance(text),
  waitMs = 1000,
): Speaker {
  return {
    async speak(text) {
      if (synthesis === undefined) return 'noVoice';
      try {
        const voice = chooseVoice(await voicesOf(synthesis, waitMs));
        if (voice === undefined) return 'noVoice';
        const utterance = utter(text);
        utterance.voice = voice;
        utterance.lang = voice.lang || SPEECH_LANGUAGE;
        synthesis.cancel();
        synthesis.speak(utterance);
        return 'spoken';
      } catch (error) {
        console.warn(`Speaking failed: ${messageOf(error)}`);
        return 'noVoice';
      }
    },
    stop() {
      synthesis?.cancel();
    },
  };
}
