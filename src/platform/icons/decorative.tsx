import type { ComponentType } from 'react';

const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * An icon font draws private characters: read out, they are noise. Icons are hidden from assistive
 * technology; the control around one carries the name.
 */
export function decorative<P extends object>(Icon: ComponentType<P>): ComponentType<P> {
  const Drawn = Icon as unknown as ComponentType<Record<string, unknown>>;
  function DecorativeIcon(props: P) {
    return <Drawn {...hidden} {...(props as Record<string, unknown>)} />;
  }
  DecorativeIcon.displayName = `Decorative(${Icon.displayName ?? Icon.name})`;
  return DecorativeIcon;
}
