import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Content that is there to see but out of reach while `when` holds: screen readers skip it, and in
 * the browser Tab and clicks pass it by as well.
 */
export function Inert({
  when,
  style,
  children,
}: {
  when: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const host = useRef<View>(null);
  useEffect(() => {
    // In the browser the host is the element itself, which knows `inert`.
    const node = host.current as unknown as { inert?: boolean } | null;
    if (node !== null && 'inert' in node) node.inert = when;
  }, [when]);
  return (
    <View
      ref={host}
      style={style ?? styles.fill}
      aria-hidden={when}
      accessibilityElementsHidden={when}
      importantForAccessibility={when ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
