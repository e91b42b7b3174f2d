export { ApartmentPlanScreen as default } from '@/features/plan';
