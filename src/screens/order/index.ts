export { WaitCar } from './WaitCar';
export { CancelOrder } from './CancelOrder';
export { InTheCar } from './InTheCar';
export { OffTheCar } from './OffTheCar';
export { Placeholder as BeEvaluated } from '../../widgets/Placeholder';
export { Placeholder as Reviewed } from '../../widgets/Placeholder';
export { Placeholder as Complaints } from '../../widgets/Placeholder';
