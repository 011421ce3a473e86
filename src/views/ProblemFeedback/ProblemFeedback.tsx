import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "ProblemFeedback": shows its title until the screen is built. */
export default function ProblemFeedback(): React.JSX.Element {
  return <PlaceholderScreen title="问题反馈" />;
}
