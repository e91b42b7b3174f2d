export { HomeScreen } from './home/HomeScreen';
export { ProjectsScreen } from './projects/ProjectsScreen';
