/** Route "Privacy": the privacy policy on the maker's static web host. */
import React, { useState } from 'react';
import { WebPageLeft, WebPageScreen } from '../../components';
import { staticWebHost } from '../../services/StaticWebHost';

/** The left part of the privacy policy's header: web-back and close. */
export const PrivacyLeft = WebPageLeft;

export default function Privacy(): React.JSX.Element {
  // The time mark keeps caches from serving an old policy; it is taken once per visit, since a new
  // address on a later render would reload the page under the rider.
  const [href] = useState(
    () => staticWebHost() + '/vue3/two_car/open/Privacy.html?t=' + Date.now(),
  );
  return <WebPageScreen title="隐私政策" href={href} Left={PrivacyLeft} leftAreaLeaves />;
}
