export { LoginScreen } from './LoginScreen';
export { Protocal } from './Protocal';
export { loginTitles } from './titles';
