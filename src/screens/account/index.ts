export { MyTrip } from './MyTrip';
export { Placeholder as PersonalDetails } from '../../widgets/Placeholder';
export { Placeholder as UsualLoc } from '../../widgets/Placeholder';
export { Placeholder as UsualHomeLoc } from '../../widgets/Placeholder';
export { Placeholder as UsualCompanyLoc } from '../../widgets/Placeholder';
export { Placeholder as Setting } from '../../widgets/Placeholder';
export { Placeholder as BillingRules } from '../../widgets/Placeholder';
export { Placeholder as About } from '../../widgets/Placeholder';
export { SetHomeLoc, SetCompanyLoc } from './addressPickers';
