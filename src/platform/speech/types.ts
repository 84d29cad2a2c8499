/** What a speech engine says and whether it could. */
export type Spoken = 'spoken' | 'noVoice';

export interface Speaker {
  /**
   * Says a short Mandarin sentence, cutting off what it was saying; 'noVoice' where the device
   * has no Chinese voice (nothing is said then). Never rejects.
   */
  speak(text: string): Promise<Spoken>;
  /** Stops what is being said. */
  stop(): void;
}

export const SPEECH_LANGUAGE = 'zh-CN';

/** A Chinese voice of any region, Mandarin first (a Cantonese voice only when there is no other). */
export function chooseVoice<V extends { lang: string }>(voices: readonly V[]): V | undefined {
  const chinese = voices.filter((voice) => /^(zh|cmn)([-_]|$)/i.test(voice.lang));
  return (
    chinese.find((voice) => /^(zh|cmn)[-_](CN|Hans)/i.test(voice.lang)) ??
    chinese.find((voice) => !/^(zh|cmn)[-_]HK/i.test(voice.lang)) ??
    chinese[0]
  );
}
