import { TabPlaceholder } from '@/core/shell';

export function HomeScreen() {
  return <TabPlaceholder title="Главная" />;
}
