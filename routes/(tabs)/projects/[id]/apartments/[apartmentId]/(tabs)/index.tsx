export { ProjectApartmentDetailsInfoScreen as default } from '@/shell';
