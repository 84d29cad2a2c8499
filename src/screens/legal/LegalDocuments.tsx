/*
 * Draws the legal texts as plain views: the list of what is collected, the list of SDKs, and the
 * whole policy. The wording comes from the arrays in legalText, so a new row or section there
 * appears here without a change to this code. PolicyText embeds the same two list components that
 * are exported for use on their own, which keeps the policy and the separate lists from drifting
 * apart. None of them scrolls or sets a page background; that is left to whoever renders them.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';

import { collected, policySections, type Sdk, sdks } from './legalText';
import { POLICY_VERSION } from './policyVersion';

function Heading({ children }: { children: string }) {
  return (
    <Text style={useStyles().heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

/** What is collected, why and when. */
export function CollectedList() {
  // The item's name doubles as the React key, so two rows of collected must not share the same
  // what.
  const styles = useStyles();
  return (
    <View>
      {collected.map((row) => (
        <View key={row.what} style={styles.row}>
          <Text style={styles.what}>{row.what}</Text>
          <Text style={styles.text}>{`用途：${row.why}`}</Text>
          <Text style={styles.when}>{`收集时机：${row.when}`}</Text>
        </View>
      ))}
    </View>
  );
}

function SdkRow({ sdk }: { sdk: Sdk }) {
  // The policy address is plain text, not a link; selectable lets the reader copy it.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.what}>{sdk.name}</Text>
      <Text style={styles.text}>{`运营者：${sdk.company}`}</Text>
      <Text style={styles.text}>{`用途：${sdk.purpose}`}</Text>
      <Text style={styles.text}>{`收集的信息：${sdk.data}`}</Text>
      <Text style={styles.when}>{`启动时机：${sdk.when}`}</Text>
      <Text style={styles.when} selectable>{`隐私政策：${sdk.policy}`}</Text>
    </View>
  );
}

/** Every third-party SDK the phone app links. */
export function SdkList() {
  const styles = useStyles();
  // In the browser a note that these SDKs are not used there comes first, and the full list still
  // follows it.
  return (
    <View>
      {Platform.OS === 'web' ? (
        <Text style={styles.text}>
          网页版不使用以下 SDK：消息由订单服务直接发送，位置由浏览器在您允许后提供。
        </Text>
      ) : null}
      {sdks.map((sdk) => (
        <SdkRow key={sdk.name} sdk={sdk} />
      ))}
    </View>
  );
}

/** The whole privacy policy, with both lists in it. */
export function PolicyText() {
  const styles = useStyles();
  // The sections refer to the two lists as being below, so the lists have to stay after them.
  // Paragraph text is its own key and must not repeat within a section.
  return (
    <View>
      <Text style={styles.text}>
        澄屿出行（以下简称“我们”）重视您的个人信息。本政策说明我们收集哪些信息、为什么收集、如何保存，以及您如何行使自己的权利。
      </Text>
      {policySections.map((section) => (
        <View key={section.heading}>
          <Heading>{section.heading}</Heading>
          {section.paragraphs.map((text) => (
            <Text key={text} style={[styles.text, styles.paragraph]}>
              {text}
            </Text>
          ))}
        </View>
      ))}
      <Heading>个人信息收集清单</Heading>
      <CollectedList />
      <Heading>第三方 SDK 清单</Heading>
      <SdkList />
      <Text style={styles.when}>{`版本：${POLICY_VERSION}`}</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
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
  paragraph: { marginBottom: 6 },
  when: { fontSize: scaled(13), lineHeight: scaled(20), color: c.note, marginTop: 4 },
}));
