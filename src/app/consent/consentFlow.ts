export { ConsentFlow } from './ConsentFlow';
