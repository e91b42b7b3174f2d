export { ProjectApartmentsScreen as default } from '@/screens';
