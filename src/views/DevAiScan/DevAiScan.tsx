import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "DevAiScan": shows its title until the screen is built. */
export default function DevAiScan(): React.JSX.Element {
  return <PlaceholderScreen title="Ai客服预览" />;
}
