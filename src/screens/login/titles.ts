/** Header titles of the sign-in pages, wherever they are drawn. */
export const loginTitles = {
  LoginScreen: '登 录',
  Protocal: '软件许可及服务协议',
} as const;
