import { useEffect, useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { useCareMode } from '@/hooks/careMode';
import { usePlatform } from '@/platform/PlatformProvider';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';

/**
 * In 长辈版, says `sentence` aloud once for each `topic` (the driver's acceptance, the arrival,
 * the fare) as soon as it has one, and offers "再听一遍". Off the mode it draws and says nothing.
 */
export function CareAnnouncer({ topic, sentence }: { topic: string; sentence: string }) {
  const care = useCareMode();
  const styles = useStyles();
  const { speaker } = usePlatform();
  const said = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!care.on || sentence === '' || said.current === topic) return;
    said.current = topic;
    void speaker.speak(sentence);
  }, [care.on, speaker, topic, sentence]);
  // What is being said belongs to the screen that said it.
  useEffect(() => () => speaker.stop(), [speaker]);

  if (!care.on || sentence === '') return null;
  return (
    <Pressable
      style={({ pressed }) => [styles.repeat, pressed && styles.pressed]}
      onPress={() => void speaker.speak(sentence)}
      accessibilityRole="button"
      accessibilityLabel="再听一遍"
    >
      <Text style={styles.repeatText}>再听一遍</Text>
    </Pressable>
  );
}

const useStyles = themed((c, s) => ({
  repeat: {
    alignSelf: 'center',
    minWidth: 0.5 * vw,
    minHeight: s.target,
    marginVertical: 0.015 * vh,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: c.pressed },
  repeatText: { fontSize: font(0.024), fontWeight: 'bold', color: c.textStrong },
}));
