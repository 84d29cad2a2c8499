// Build step: `import { View } from 'react-native'` becomes an import of react-native-web's own
// module for View (babel-plugin-react-native-web). Through the package's index every module it
// re-exports would be reachable from the first script, so the bundler would put there even what
// only lazily loaded screens use (lists, switches, modals...).
import { transformAsync } from '@babel/core';
import type { Plugin } from 'vite';

const importsReactNative = /\b(from|require\()\s*['"]react-native(-web)?['"]/;
const script = /\.[cm]?[jt]sx?$/;

export function reactNativeWebImports(): Plugin {
  let rewritten = 0;
  return {
    name: 'zorva-react-native-web-imports',
    apply: 'build',
    buildStart() {
      rewritten = 0;
    },
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (id.startsWith('\0') || !script.test(file) || !importsReactNative.test(code)) return null;
      const out = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        compact: true,
        plugins: ['babel-plugin-react-native-web'],
      });
      if (!out?.code) return null;
      rewritten += 1;
      if (process.env.RNW_DEBUG) console.info(id);
      return { code: out.code, map: null };
    },
    buildEnd(error) {
      if (!error && rewritten === 0) this.error('no import of react-native was rewritten');
    },
  };
}
