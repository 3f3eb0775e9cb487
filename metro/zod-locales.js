// zod's table of message locales, English only: the app never shows zod's messages, and the
// other sixty-odd languages would otherwise ship with every build.
export { default as en } from 'zod/v4/locales/en.js';
