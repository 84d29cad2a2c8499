module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Reanimated 4: turns the functions marked as worklets into worklets; it must stay last.
  plugins: ['react-native-worklets/plugin'],
};
