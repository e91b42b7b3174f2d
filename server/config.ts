import path from 'node:path';

/** Password of every sample user; a setting of this local back end only. */
export const SAMPLE_PASSWORD = process.env.LOCAL_API_SAMPLE_PASSWORD ?? 'demo12345';

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
export const BASE_PATH = '/api';

const SERVER_DIR = __dirname;
const REPO_DIR = path.resolve(__dirname, '..');
export const CONTRACT_FILE = path.join(REPO_DIR, 'contract', 'openapi.yaml');
/** Generated plan images and seed photos, shared by every instance. */
export const ASSETS_DIR = path.join(SERVER_DIR, 'tmp', 'assets');

/** Per-instance folder for uploads, so several back ends can run side by side. */
export function instanceDir(port: number): string {
  return path.join(SERVER_DIR, 'tmp', `instance-${port}`);
}

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
