export { TabStackLayout as default } from '@/core/shell';
