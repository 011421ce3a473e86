/** The shared test kit: async helpers, fixtures and recording overlays. */
export * from './async';
export * from './fixtures';
export * from './overlays';
