export { ProjectDefectsScreen as default } from '@/features/defects';
