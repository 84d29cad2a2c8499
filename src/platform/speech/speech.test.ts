/*
 * Checks the voice choice and both speakers against hand-made engines, so nothing is heard. The
 * web cases read what `browser` recorded; the native case drives one set of mocks through a
 * success, an empty voice list and a rejection, in that order.
 */
import { createNativeSpeaker } from './index';
import { createWebSpeaker } from './index.web';
import { chooseVoice } from './types';

const voice = (lang: string, name = lang) => ({ lang, name }) as SpeechSynthesisVoice;

function browser(voices: SpeechSynthesisVoice[]) {
  const spoken: SpeechSynthesisUtterance[] = [];
  const synthesis = {
    getVoices: () => voices,
    speak: (utterance: SpeechSynthesisUtterance) => spoken.push(utterance),
    cancel: jest.fn(),
    addEventListener: jest.fn(),
  };
  // A plain object is enough: the speaker only sets `voice` and `lang` on it, and the test reads
  // them back.
  const utter = (text: string) => ({ text }) as SpeechSynthesisUtterance;
  return { spoken, synthesis, speaker: createWebSpeaker(synthesis, utter, 0) };
}

describe('speech', () => {
  // In the second row no tag is CN or Hans, so the first one outside HK wins: zh_TW, its
  // underscore accepted like a hyphen.
  it.each([
    [['en-US', 'zh-HK', 'zh-CN'], 'zh-CN'],
    [['zh_TW', 'zh-HK'], 'zh_TW'],
    [['zh-HK'], 'zh-HK'],
    [['en-US', 'fr-FR'], undefined],
  ])('picks Mandarin first among %j', (langs, chosen) => {
    expect(chooseVoice(langs.map((lang) => voice(lang)))?.lang).toBe(chosen);
  });

  it('speaks through the browser with its Chinese voice, cutting off what it was saying', async () => {
    const { spoken, synthesis, speaker } = browser([voice('en-US'), voice('zh-CN', '婷婷')]);
    expect(await speaker.speak('司机已接单')).toBe('spoken');
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
    expect(spoken.map((u) => [u.text, u.voice?.name, u.lang])).toEqual([
      ['司机已接单', '婷婷', 'zh-CN'],
    ]);
  });

  it('says nothing where the browser has no Chinese voice or no speech at all', async () => {
    const { spoken, speaker } = browser([voice('en-US')]);
    expect(await speaker.speak('司机已接单')).toBe('noVoice');
    expect(spoken).toEqual([]);
    // Passing undefined still triggers the default parameter, so this reaches the no-speech branch
    // because the test environment has no global speechSynthesis.
    expect(await createWebSpeaker(undefined).speak('司机已接单')).toBe('noVoice');
  });

  it('speaks through the system engine with its Chinese voice, and never rejects', async () => {
    const engine = {
      getAvailableVoices: jest.fn(async () => [
        { name: 'x', language: 'zh-CN', identifier: 'zh-voice', quality: 300 },
      ]),
      speak: jest.fn(async () => ''),
      stop: jest.fn(async () => undefined),
    };
    const speaker = createNativeSpeaker(engine as never);
    expect(await speaker.speak('行程已结束')).toBe('spoken');
    expect(engine.speak.mock.calls).toEqual([
      ['行程已结束', { language: 'zh-CN', voice: 'zh-voice' }],
    ]);

    // The once-only answer serves just the next call; afterwards the mock lists its Chinese voice
    // again.
    engine.getAvailableVoices.mockResolvedValueOnce([]);
    expect(await speaker.speak('行程已结束')).toBe('noVoice');
    engine.getAvailableVoices.mockRejectedValueOnce(new Error('no engine'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await speaker.speak('行程已结束')).toBe('noVoice');
    expect(warn).toHaveBeenCalledWith('Speaking failed: no engine');
    // Still 1, from the first sentence: both later calls returned before reaching the engine's
    // speak.
    expect(engine.speak).toHaveBeenCalledTimes(1);
  });
});
