export { BACK_LABEL, HeaderBack, headerBackOptions } from './HeaderBack';
