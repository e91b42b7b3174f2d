export { WebRootLayout as default } from '@/shell/WebRootLayout';
