import { TabPlaceholder } from '@/ui';

export function ProjectsScreen() {
  return <TabPlaceholder title="Проекты" />;
}
