// The style library, loaded ahead of MUI's styling core (src/start_styles.ts) so that each sets up in a
// task of its own.
export { default as createCache } from '@emotion/cache';
export { CacheProvider, Global, ThemeContext } from '@emotion/react';
export { default as styled } from '@emotion/styled';
