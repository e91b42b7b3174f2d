export { ProjectsStackLayout as default } from '@/shell';
