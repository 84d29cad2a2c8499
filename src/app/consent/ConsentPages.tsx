/*
 * Draws the privacy policy and the service agreement as full pages with a back arrow. What the
 * policy discloses is kept as two lists of rows, which one table component draws, so a change in
 * disclosure is an edit to data and not to layout. Neither page keeps state; the caller supplies
 * the version and the way back. Browser code should reach these pages through `policyPages`, whose
 * web variant loads them on demand, since a direct import would pull them into the importing
 * script.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signInRoutes } from '@/routes/signInRoutes';
import { Protocal } from '@/screens/login/Protocal';
import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { BackArrow } from '@/widgets/BackArrow';
import { PageHeader } from '@/widgets/PageHeader';

/**
 * One disclosure, drawn as three stacked lines. `what` is also the React key, so it must be unique
 * within its list.
 */
interface Row {
  what: string;
  why: string;
  when: string;
}

/** What the app itself collects, and where it goes. */
export const collected: readonly Row[] = [
  {
    what: '手机号码',
    why: '登录和注册，发送给澄屿出行订单服务；显示在侧边栏',
    when: '您登录时',
  },
  {
    what: '位置信息（精确位置）',
    why: '显示您所在城市和附近地点、计算费用；行程进行中每 5 秒发送给订单服务，以便司机找到您',
    when: '您允许定位之后，打开首页、选择地点和行程进行中',
  },
  {
    what: '推送客户端标识（设备标识）',
    why: '登录和退出时发送给订单服务，用于通知您司机已接单',
    when: '您同意本政策之后',
  },
  {
    what: '订单信息',
    why: '出发地、目的地、费用、评价和投诉，发送给订单服务以完成行程',
    when: '您叫车和行程中',
  },
];

/** Every third-party SDK in the phone app, what it receives and when it starts. */
export const sdks: readonly Row[] = [
  {
    what: '个推推送 SDK（每日互动股份有限公司）',
    why: '推送客户端标识、设备型号与系统版本、网络状态：向您推送司机接单消息',
    when: '您同意本政策之后启动',
  },
  {
    what: '微信开放 SDK（深圳市腾讯计算机系统有限公司）',
    why: '订单服务签好的支付参数：用微信支付车费',
    when: '仅在您选择微信支付时',
  },
  {
    what: '支付宝 SDK（支付宝（中国）网络技术有限公司）',
    why: '订单服务签好的订单信息：用支付宝支付车费',
    when: '仅在您选择支付宝时',
  },
  {
    what: '百度地图 JavaScript API（北京百度网讯科技有限公司）',
    why: '地图区域和地图上标出的位置（含您的位置与上车点）：在手机上显示地图',
    when: '显示地图时，仅在配置了百度地图密钥的手机版本中',
  },
  {
    what: '系统定位服务（Android 系统定位；iOS 定位服务）',
    why: '您的位置：显示您的位置、确定上车点和所在城市',
    when: '您允许定位之后',
  },
];

/**
 * Keeps the order of the list and puts a thin line under every row, including the last.
 */
function Table({ rows }: { rows: readonly Row[] }) {
  const styles = useStyles();
  return (
    <View>
      {rows.map((row) => (
        <View key={row.what} style={styles.row}>
          <Text style={styles.what}>{row.what}</Text>
          <Text style={styles.text}>{row.why}</Text>
          <Text style={styles.when}>{row.when}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Prints `version` as given. ConsentGate passes the same value here and to `keepConsent`, so the
 * version the rider reads is the one recorded. In the browser an extra sentence says that the SDKs
 * are not used there, but their table is still shown below it.
 */
export function PrivacyPolicyPage({ version, onBack }: { version: string; onBack(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageHeader title="隐私政策" left={<BackArrow onPress={onBack} />} />
      {/* Focusable, so a keyboard can scroll the long text too. */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel="隐私政策">
        <Text style={styles.text}>
          澄屿出行只收集叫车所必需的信息。您同意本政策之前，我们不启动任何第三方
          SDK，不获取您的位置，也不读取设备标识。
        </Text>
        <Text style={styles.heading} role="heading" aria-level={2}>
          我们收集的信息
        </Text>
        <Table rows={collected} />
        <Text style={styles.heading} role="heading" aria-level={2}>
          第三方 SDK
        </Text>
        {Platform.OS === 'web' ? (
          <Text style={styles.text}>
            网页版不使用以下 SDK：消息由订单服务直接发送，位置由浏览器在您允许后提供。
          </Text>
        ) : null}
        <Table rows={sdks} />
        <Text style={styles.heading} role="heading" aria-level={2}>
          您的权利
        </Text>
        <Text style={styles.text}>
          您可以在系统设置中随时关闭定位和通知权限，在“设置”中退出登录。本政策更新后，我们会再次征得您的同意。
        </Text>
        <Text style={styles.when}>{`版本：${version}`}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The title comes from the sign-in route table, so the header follows that route's title.
 * ConsentFlow sets up no navigator of its own, so the arrow is given its action explicitly.
 */
export function AgreementPage({ onBack }: { onBack(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageHeader title={signInRoutes.Protocal.title} left={<BackArrow onPress={onBack} />} />
      <Protocal />
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the screen can draw, about 0.33 at a pixel ratio of 3. The
 * `when` style also serves the version line at the end of the policy.
 */
const useStyles = themed((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  content: { padding: 16 },
  heading: {
    fontSize: scaled(17),
    fontWeight: 'bold',
    color: c.text,
    marginTop: 16,
    marginBottom: 8,
  },
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.line,
  },
  what: { fontSize: scaled(15), fontWeight: 'bold', color: c.text, marginBottom: 4 },
  text: { fontSize: scaled(15), lineHeight: scaled(22), color: c.textBody },
  when: { fontSize: scaled(13), lineHeight: scaled(20), color: c.note, marginTop: 4 },
}));
