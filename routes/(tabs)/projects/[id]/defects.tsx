export { ProjectDefectsScreen as default } from '@/shell';
