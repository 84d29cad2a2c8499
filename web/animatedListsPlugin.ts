// Build step: react-native-web's Animated builds Animated.FlatList and Animated.SectionList as soon as
// it loads, which drags the whole virtualized-list code into the first script. Nothing here uses
// them (plain FlatList still works and is fetched with the screens that use it), so on the web each
// one is replaced by a component that says so if it is ever rendered.
import type { Plugin } from 'vite';

const animatedList =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;

export function leftOutAnimatedList(name: string): string {
  return `export default function AnimatedListLeftOut() {
  throw new Error('Animated.${name} is left out of the web build (web/animatedListsPlugin.ts)');
}
`;
}

export function animatedListsLeftOut(): Plugin {
  return {
    name: 'zorva-animated-lists-left-out',
    enforce: 'pre',
    load(id) {
      const match = animatedList.exec(id);
      return match ? leftOutAnimatedList(match[1] as string) : null;
    },
  };
}
