export { ApartmentDetailsTopTabsLayout as default } from '@/shell';
