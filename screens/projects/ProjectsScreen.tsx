import { TabPlaceholder } from '@/core/shell';

export function ProjectsScreen() {
  return <TabPlaceholder title="Проекты" />;
}
