// The sign-in pages' rows of the route table (routes.ts), apart so that the web build's first
// script, which draws these pages on its own, carries them without the rest of the table.
export const signInRoutes = {
  LoginScreen: { navigator: 'login', title: '登 录', path: 'login' },
  Protocal: { navigator: 'login', title: '软件许可及服务协议', path: 'agreement' },
} as const;
