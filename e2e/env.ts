// Ports and folders of one browser-test run; several runs can go side by side on other ports.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist/e2e-web';
export const API_URL = `http://127.0.0.1:${E2E_API_PORT}/api`;
export const WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
