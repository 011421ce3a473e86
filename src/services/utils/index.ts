/** The shared utilities in one place. */
export * from './CommonUtil';
export * from './StringRule';
export * from './NumberUtil';
export * from './DateUtil';
export * from './isRecord';
