import { fetch } from 'whatwg-fetch';

// React Native's own fetch, over XMLHttpRequest: it sends {uri, name, type} file parts of a form
// straight from the file, and the developer request log sees its traffic. Expo's replacement
// global fetch supports neither.
export const platformFetch: typeof globalThis.fetch = fetch;
