export { ProjectApartmentDetailsDefectsScreen as default } from '@/shell';
