// Build step: react-native-web's Animated builds Animated.FlatList and Animated.SectionList as soon as
// it loads, which drags the whole virtualized-list code into the first script. Nothing here uses
// them (plain FlatList still works and is fetched with the screens that use it), so on the web each
// one is replaced by a component that says so if it is ever rendered. The files are found by their
// place in the package: if a release moves them, the build stops here rather than quietly keeping
// the lists.
import type { Plugin } from 'vite';

const animatedList =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;
const animatedModule = /[\\/]react-native-web[\\/].*[\\/]Animated[\\/]/;

export function leftOutAnimatedList(name: string): string {
  return `export default function AnimatedListLeftOut() {
  throw new Error('Animated.${name} is left out of the web build (web/animatedListsPlugin.ts)');
}
`;
}

export function animatedListsLeftOut(): Plugin {
  const replaced = new Set<string>();
  return {
    name: 'zorva-animated-lists-left-out',
    enforce: 'pre',
    buildStart() {
      replaced.clear();
    },
    load(id) {
      const match = animatedList.exec(id);
      if (!match) return null;
      replaced.add(match[1] as string);
      return leftOutAnimatedList(match[1] as string);
    },
    buildEnd(error) {
      if (error || replaced.size === 2) return;
      // A page without Animated (the sign-in floor of the bench) has nothing to replace.
      if (![...this.getModuleIds()].some((id) => animatedModule.test(id))) return;
      const missing = ['FlatList', 'SectionList'].filter((name) => !replaced.has(name));
      this.error(
        `react-native-web's Animated is in the build, but Animated.${missing.join(' and Animated.')} ` +
          'was not found where this step looks for it: the package has moved its files',
      );
    },
  };
}
