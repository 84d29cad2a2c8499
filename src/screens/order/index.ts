export { WaitCar } from './WaitCar';
export { Placeholder as CancelOrder } from '../../widgets/Placeholder';
export { Placeholder as InTheCar } from '../../widgets/Placeholder';
export { Placeholder as OffTheCar } from '../../widgets/Placeholder';
export { Placeholder as BeEvaluated } from '../../widgets/Placeholder';
export { Placeholder as Reviewed } from '../../widgets/Placeholder';
export { Placeholder as Complaints } from '../../widgets/Placeholder';
