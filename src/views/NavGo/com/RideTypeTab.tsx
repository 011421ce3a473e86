import React from 'react';
import { NuvTab } from '../../../components';
import type { RouteType } from '../../../services/AMap/types';

/** Properties of {@link RideTypeTab}. */
export interface RideTypeTabProps {
  tabs: ReadonlyArray<{ name: string; value: RouteType }>;
  value: RouteType;
  /** A tab was chosen; the screens start again from the first route. */
  onChange: (type: RouteType) => void;
}

/** The ride types above a route plan, starting at the current one. */
export function RideTypeTab({ tabs, value, onChange }: RideTypeTabProps): React.JSX.Element {
  return (
    <NuvTab
      tabData={tabs}
      defaultValue={tabs.find(tab => tab.value === value)}
      onChange={tab => onChange(tab.value)}
    />
  );
}
