import React from 'react';
import { PlaceholderScreen } from '../../../PlaceholderScreen/PlaceholderScreen';

/** Route "ScanAddOtaFile": shows its title until the screen is built. */
export default function ScanAddOtaFile(): React.JSX.Element {
  return <PlaceholderScreen title="扫码获取OTA" />;
}
