import { TabPlaceholder } from '@/ui';

export function HomeScreen() {
  return <TabPlaceholder title="Главная" />;
}
