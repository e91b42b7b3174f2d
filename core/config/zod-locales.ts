// The locales `z.locales` offers in the app's bundle (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
export { default as ru } from 'zod/v4/locales/ru.js';
