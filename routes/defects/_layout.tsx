export { DefectsStackLayout as default } from '@/shell';
