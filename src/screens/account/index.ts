export { MyTrip } from './MyTrip';
export { PersonalDetails } from './PersonalDetails';
export { UsualLoc } from './UsualLoc';
export { UsualHomeLoc, UsualCompanyLoc } from './typedAddresses';
export { Setting } from './Setting';
export { BillingRules } from './BillingRules';
export { About } from './About';
export { SetHomeLoc, SetCompanyLoc } from './addressPickers';
