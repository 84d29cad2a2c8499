export { Placeholder as LoginScreen } from '../../widgets/Placeholder';
export { Placeholder as Protocal } from '../../widgets/Placeholder';
