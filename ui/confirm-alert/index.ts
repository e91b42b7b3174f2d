export { confirmAlert } from './confirmAlert';
