import { Image, Pressable, Text, View } from 'react-native';

import { pictureSource } from '@/lib/picture';
import alipayPicture from '@/screens/order/assets/alipay.png';
import noSelectPicture from '@/screens/order/assets/no_select.png';
import selectPicture from '@/screens/order/assets/select.png';
import wechatPicture from '@/screens/order/assets/wechat.png';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { touchTarget } from '@/widgets/touchTarget';

/**
 * Each value is also a key of methods and the start of a test ID such as alipay-due, so a new
 * wallet needs an entry there.
 */
export type PayMethod = 'alipay' | 'wechat';

const methods = {
  alipay: { logo: alipayPicture, name: '支付宝支付' },
  wechat: { logo: wechatPicture, name: '微信支付' },
} as const;

/** One wallet, chosen by a tap anywhere on its row; the amount keeps its place while hidden so rows stay put. */
export function PayMethodRow({
  method,
  chosen,
  amount,
  onChoose,
}: {
  method: PayMethod;
  chosen: boolean;
  amount: string;
  onChoose(): void;
}) {
  const styles = useStyles();
  const { logo, name } = methods[method];
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: chosen }}
      style={styles.row}
    >
      {/* The wallet's name and the row's checked state say what these pictures show. */}
      <Image source={pictureSource(logo)} style={styles.logo} aria-hidden />
      <Text style={styles.name}>{name}</Text>
      <View style={[styles.due, !chosen && styles.hidden]} testID={`${method}-due`}>
        <Text style={styles.dueLabel}>需支付：</Text>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      <View style={styles.markTarget}>
        <Image
          source={pictureSource(chosen ? selectPicture : noSelectPicture)}
          style={styles.mark}
          aria-hidden
        />
      </View>
    </Pressable>
  );
}

/**
 * The name may grow but not shrink, so when space runs out the row wraps instead of squeezing it.
 * The automatic left margin keeps the amount to the right, even on a line of its own.
 */
const useStyles = themed((c) => ({
  // A narrow window moves the amount and the mark under the wallet's name, never breaking it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 0.05 * vw,
    paddingVertical: 0.012 * vh,
  },
  logo: { width: 0.045 * vh, height: 0.045 * vh },
  name: { flexGrow: 1, flexShrink: 0, marginLeft: 0.03 * vw, fontSize: font(0.022), color: c.text },
  due: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginLeft: 'auto',
    marginRight: 0.03 * vw,
  },
  hidden: { opacity: 0 },
  dueLabel: { fontSize: font(0.02), color: c.textSecondary },
  amount: { fontSize: font(0.03), fontWeight: 'bold', color: c.text },
  mark: { width: 0.035 * vh, height: 0.035 * vh },
  markTarget: touchTarget(0.035 * vh, 0.035 * vh),
}));
