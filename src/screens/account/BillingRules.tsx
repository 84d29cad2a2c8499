/*
 * Draws a fixed page of fare rules: a car picture above a column of short text lines. The
 * component takes no params and asks no service, so a changed price appears here only once the
 * constant is edited. Each line's plus flag picks its colour, setting the signs apart from the
 * amounts.
 */
import { Image, Text, View } from 'react-native';

import { pictureSource } from '@/lib/picture';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';

import carPicture from './assets/car.png';

// Shown as it is: fares themselves always come from the service.
const lines: { text: string; plus: boolean }[] = [
  { text: '12元起步价', plus: false },
  { text: '+', plus: true },
  { text: '3元/公里', plus: false },
  { text: '+', plus: true },
  { text: '0.6元/1分钟', plus: false },
];

/**
 * The index can serve as key because the list is constant and its order never changes.
 */
export function BillingRules() {
  const styles = useStyles();
  return (
    <ScreenScroll style={styles.screen}>
      {/* A picture for looks: the rules below say it all. */}
      <Image
        source={pictureSource(carPicture)}
        style={styles.car}
        resizeMode="contain"
        aria-hidden
      />
      <View style={styles.rules}>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.line, line.plus ? styles.plus : styles.item]}>
            {line.text}
          </Text>
        ))}
      </View>
    </ScreenScroll>
  );
}

/**
 * Sizes follow the screen: with vh at 800 the picture is 240 high and the rules start 80 below it.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface },
  car: { width: vw, height: 0.3 * vh },
  rules: { marginTop: 0.1 * vh, alignItems: 'center' },
  line: { fontSize: scaled(18), fontWeight: 'bold', textAlign: 'center', lineHeight: 30 },
  item: { color: c.text },
  plus: { color: c.separatorText },
}));
