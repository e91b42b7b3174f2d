export { ProjectsScreen as default } from '@/shell';
