export { ProjectDetailScreen as default } from '@/shell';
