export { Home } from './Home';
export { Start, Stop } from './searchScreens';
export { UseCar } from './UseCar';
export { Placeholder as CallCar } from '../../widgets/Placeholder';
