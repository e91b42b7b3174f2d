export { ApartmentPlanScreen as default } from '@/shell';
