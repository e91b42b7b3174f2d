export { AuthRoutesLayout as default } from '@/shell/AuthRoutesLayout';
