export { WaitCar } from './WaitCar';
export { CancelOrder } from './CancelOrder';
export { InTheCar } from './InTheCar';
export { OffTheCar } from './OffTheCar';
export { BeEvaluated } from './BeEvaluated';
export { Reviewed } from './Reviewed';
export { Complaints } from './Complaints';
