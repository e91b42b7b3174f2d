export { DEFAULT_POSTHOG_HOST, env, type Env } from './env';
