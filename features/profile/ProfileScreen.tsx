import { TabPlaceholder } from '@/core/shell';

export function ProfileScreen() {
  return <TabPlaceholder title="Профиль" />;
}
