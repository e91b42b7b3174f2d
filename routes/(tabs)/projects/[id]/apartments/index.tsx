export { ProjectApartmentsScreen as default } from '@/shell';
