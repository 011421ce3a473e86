import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "AiAnswers": shows its title until the screen is built. */
export default function AiAnswers(): React.JSX.Element {
  return <PlaceholderScreen title="AI客服" />;
}
