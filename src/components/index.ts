export { Toast } from './Toast/Toast';
export { Alert } from './Alert/Alert';
export type { AlertOptions } from './Alert/Alert';
export { Tips } from './Tips/Tips';
export { Message } from './Message/Message';
export { Context, Provider, Consumer, defaultTheme, darkTheme, useTheme } from './Theme/Theme';
export type { Theme } from './Theme/Theme';
export { useKeysState } from './hooks/useKeysState';
export { setGlobalProps } from './setGlobalProps';
