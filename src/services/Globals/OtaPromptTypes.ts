/** The records of the firmware-upgrade prompt, shared by its handle and by the screen it opens. */

/** The bike a prompt is about, as the BLE link names it. */
export type OtaPromptBle = {
  mac: string;
  /** The BLE name. */
  name: string;
  can_ota?: boolean;
  ios_address?: string;
};

/** Parameters of `showAlert`; also, unchanged, the route parameters of "BikeOtaPage". */
export type OtaPromptParams = {
  ble?: OtaPromptBle;
  devMode?: boolean;
  downLink?: string;
  filePath?: string;
  fileSub?: string;
  /** The upgrade is mandatory: the prompt cannot be closed. */
  must?: boolean;
  onDismiss?: () => void;
  /** SHA-1 of the firmware package, lower-case hex. */
  sha1?: string;
  updateVersion?: string;
  otaMsg?: string;
  /** Revival mode for an upgrade that broke off. */
  repeat?: boolean;
};

/** Handle of the prompt, published as `$BikeOtaAlert`. */
export interface OtaPromptHandle {
  /** Keeps the parameters' `onDismiss`, stores the parameters and shows the prompt. */
  showAlert(params: OtaPromptParams): void;
}
