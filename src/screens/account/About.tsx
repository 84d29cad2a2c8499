/*
 * Draws fixed text and a download picture as three bands stacked in a scroll view: introduction,
 * code and notice. The text comes from two constant arrays, mapped to one `Text` per entry, so
 * wording changes there and not in the markup. Sizes and colours come from the themed style hook
 * at the end.
 */
import { Image, Text, View } from 'react-native';

import { pictureSource } from '@/lib/picture';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';

import qrPicture from './assets/qrcode.png';

/**
 * Each paragraph serves as its own React key, so two equal entries would clash.
 */
const paragraphs = [
  '澄屿出行是面向城市乘客的专车出行服务，由澄屿出行科技有限公司运营，连接乘客与经过认证的专业司机，提供安全、准时、舒适的出行体验。',
  '在澄屿出行，乘客可以随时叫车、查看司机与车辆信息、实时了解行程与费用，并通过微信或支付宝便捷支付。我们会持续改进服务，让每一次出行都更轻松。',
];

/**
 * One centred line per entry, again keyed by its text, so the lines must differ from each other.
 */
const notice = [
  'Copyright © 2026 澄屿出行 版权所有',
  '澄屿出行科技有限公司',
  'www.chengyu-mobility.example',
];

/** Fixed text and the download code: nothing here is fetched or pressable. */
export function About() {
  // A hook, so it has to run on every render, ahead of any early return added later.
  const styles = useStyles();
  return (
    <ScreenScroll style={styles.screen}>
      <View style={styles.intro}>
        {paragraphs.map((text) => (
          <Text key={text} style={styles.paragraph}>
            {text}
          </Text>
        ))}
      </View>
      <View style={styles.download}>
        <Image
          source={pictureSource(qrPicture)}
          style={styles.qr}
          accessibilityLabel="下载二维码"
        />
        <Text style={styles.caption}>扫描二维码，下载客户端</Text>
      </View>
      <View style={styles.notice}>
        {notice.map((line) => (
          <Text key={line} style={styles.noticeLine}>
            {line}
          </Text>
        ))}
      </View>
    </ScreenScroll>
  );
}

/**
 * The bands' heights are minimums, 0.35, 0.3 and 0.2 of `vh`, so text that needs more room grows
 * its band instead of being cut. Both sides of `qr` derive from `vh`, which keeps it square
 * whatever the width.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  intro: {
    minHeight: 0.35 * vh,
    backgroundColor: c.surface,
    paddingHorizontal: 0.1 * vw,
    justifyContent: 'center',
  },
  paragraph: { fontSize: scaled(14), lineHeight: 22, color: c.textBody, marginVertical: 6 },
  download: { minHeight: 0.3 * vh, alignItems: 'center', justifyContent: 'center' },
  qr: { width: 0.2 * vh, height: 0.2 * vh },
  caption: { marginTop: 8, fontSize: scaled(12), color: c.textSecondary, textAlign: 'center' },
  notice: { minHeight: 0.2 * vh, alignItems: 'center', justifyContent: 'center' },
  noticeLine: { fontSize: scaled(12), color: c.muted, textAlign: 'center', lineHeight: 20 },
}));
