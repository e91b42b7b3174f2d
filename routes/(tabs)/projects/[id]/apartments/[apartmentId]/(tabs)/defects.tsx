export { ProjectApartmentDetailsDefectsScreen as default } from '@/screens';
