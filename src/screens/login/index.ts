export { LoginScreen } from './LoginScreen';
export { Protocal } from './Protocal';
