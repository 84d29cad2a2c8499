// The phone carries the pages in its one bundle.
export { AgreementPage, PrivacyPolicyPage } from './ConsentPages';
