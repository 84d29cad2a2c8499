export { Home } from './Home';
export { Start, Stop } from './searchScreens';
export { UseCar } from './UseCar';
export { CallCar } from './CallCar';
