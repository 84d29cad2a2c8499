// The phone's bundle holds every screen; the browser fetches these with their first use.
export { CareHome as LazyCareHome } from './CareHome';
export { CareOffer as LazyCareOffer } from './CareOffer';
