export { useGoBackOrHome } from './use-go-back-or-home';
