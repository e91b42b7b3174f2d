export { AuthRoutesLayout as default } from '@/core/shell';
