export { Home } from './Home';
export { Placeholder as Start } from '../../widgets/Placeholder';
export { Placeholder as Stop } from '../../widgets/Placeholder';
export { Placeholder as UseCar } from '../../widgets/Placeholder';
export { Placeholder as CallCar } from '../../widgets/Placeholder';
