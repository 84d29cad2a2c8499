export {
  CollectedInfo,
  Legal,
  LegalAgreement,
  PrivacyPolicy,
  ThirdPartySdks,
} from './LegalScreens';
