/*
 * Speaks through the device's engine: a call lists the voices afresh, picks one, stops the current
 * speech and starts the new sentence.
 */
import Speech from '@mhpdev/react-native-speech';

import { messageOf } from '@/lib/values';

import { chooseVoice, type Speaker, SPEECH_LANGUAGE } from './types';

type Engine = Pick<typeof Speech, 'getAvailableVoices' | 'speak' | 'stop'>;

/** The system's text-to-speech engine (no Google service needed), with its Chinese voice. */
export function createNativeSpeaker(engine: Engine = Speech): Speaker {
  return {
    async speak(text) {
      try {
        const voices = await engine.getAvailableVoices();
        // chooseVoice reads `lang`, which the engine calls `language`; the spread keeps
        // `identifier` for the call below.
        const voice = chooseVoice(voices.map((found) => ({ ...found, lang: found.language })));
        if (voice === undefined) return 'noVoice';
        await engine.stop();
        // Not awaited, so 'spoken' means handed over, not finished; a later rejection escapes the
        // outer try and needs its own catch.
        void engine
          .speak(text, { language: voice.language || SPEECH_LANGUAGE, voice: voice.identifier })
          .catch((error: unknown) => console.warn(`Speaking failed: ${messageOf(error)}`));
        return 'spoken';
      } catch (error) {
        console.warn(`Speaking failed: ${messageOf(error)}`);
        return 'noVoice';
      }
    },
    stop() {
      void engine.stop().catch(() => undefined);
    },
  };
}
