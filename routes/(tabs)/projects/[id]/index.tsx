export { ProjectDetailScreen as default } from '@/screens';
