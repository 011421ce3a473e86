export * from './Globals';
export type { OtaPromptBle, OtaPromptHandle, OtaPromptParams } from './OtaPromptTypes';
