export { ProjectApartmentDetailsInfoScreen as default } from '@/screens';
