export { RootLayout } from './RootLayout';
export { AuthRoutesLayout } from './AuthRoutesLayout';
export { ModalsLayout } from './ModalsLayout';
export { TabsLayout } from './TabsLayout';
export { TabStackLayout } from './TabStackLayout';
export { DefectsStackLayout } from './DefectsStackLayout';
export { ErrorBoundary } from './ErrorBoundary';
export { getMainTabsConfig, type MainTabEntry } from './main-tabs';
export { ProjectsStackLayout } from './ProjectsStackLayout';
