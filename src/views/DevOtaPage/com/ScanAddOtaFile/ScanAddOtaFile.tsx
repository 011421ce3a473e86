/**
 * Route "ScanAddOtaFile": reads the QR code of a firmware build and returns to "DevOtaPage" below
 * it, handing the code over as the parameter `onSelectOtaData`.
 */
import React from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { QrScanPage } from '../../../../components/QrScanPage/QrScanPage';

/** Given the upgrade page's code handler, calls it with the scanned text. */
export type OnSelectOtaData = (handler: (code: string) => void) => void;

export default function ScanAddOtaFile(): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <QrScanPage
      title="扫码获取OTA"
      onCode={text => {
        const onSelectOtaData: OnSelectOtaData = handler => handler(text);
        navigation.dispatch(StackActions.popTo('DevOtaPage', { onSelectOtaData }));
      }}
    />
  );
}
