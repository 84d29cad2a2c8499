module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Reanimated 4: turns the functions marked as worklets into worklets; it must stay last.
  plugins: [
    // `@/x` is `src/x`, for Metro and Jest alike.
    ['module-resolver', { alias: { '@': './src' } }],
    'react-native-worklets/plugin',
  ],
};
