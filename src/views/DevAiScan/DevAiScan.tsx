/**
 * Route "DevAiScan": reads an assistant preview code and puts the assistant page with
 * {preview} in its place, so going back from there returns to the developer page.
 */
import React from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { QrScanPage } from '../../components/QrScanPage/QrScanPage';

export default function DevAiScan(): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <QrScanPage
      title="AI客服预览"
      onCode={preview => navigation.dispatch(StackActions.replace('AiAnswers', { preview }))}
    />
  );
}
