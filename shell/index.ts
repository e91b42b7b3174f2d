export { RootLayout } from './RootLayout';
export { AuthRoutesLayout } from './AuthRoutesLayout';
export { TabStackLayout } from './TabStackLayout';
export { ErrorBoundary } from './ErrorBoundary';
export { getMainTabsConfig, type MainTabEntry } from './main-tabs';
// Signed-in layouts and screens; the web build loads them after the first screen.
export * from './signed-in';
