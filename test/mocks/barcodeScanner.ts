/**
 * A stand-in of react-native-vision-camera-barcode-scanner driven from tests: the scanner output
 * a mounted preview was given, and `reportCodes` to deliver a list of codes to it as the scanner
 * would.
 */
import { useEffect } from 'react';

type Codes = { displayValue?: string; rawValue?: string; format?: string }[];

interface FakeOutput {
  barcodeFormats: string[];
  onBarcodeScanned: (codes: Codes) => void;
}

export const fakeBarcodeScanner = {
  /** The output of the preview mounted last, or null. */
  output: null as FakeOutput | null,
};

export function resetFakeBarcodeScanner(): void {
  fakeBarcodeScanner.output = null;
}

/** Delivers one report of the scanner; false when no preview is there to hear it. */
export function reportCodes(codes: Codes): boolean {
  const output = fakeBarcodeScanner.output;
  if (!output) {
    return false;
  }
  output.onBarcodeScanned(codes.map(code => ({ format: 'qr-code', ...code })));
  return true;
}

/** The latest options of the mounted preview; an unmounted preview hears nothing more. */
export function useBarcodeScannerOutput(options: FakeOutput): FakeOutput {
  fakeBarcodeScanner.output = options;
  useEffect(
    () => () => {
      fakeBarcodeScanner.output = null;
    },
    [],
  );
  return options;
}
