export { ModalsLayout as default } from '@/core/shell';
