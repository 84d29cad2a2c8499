// The package ships its declarations outside the path its package.json names; the adapter types
// the calls it makes itself (WeChatModule).
declare module 'react-native-wechat-lib';
