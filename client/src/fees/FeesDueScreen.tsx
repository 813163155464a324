/*
 * Guards the fees screen by the "students" feature and turns its address into the opening tab,
 * view and range. The panels are keyed by view and range, so an address with other values remounts
 * them with a fresh start.
 */
import { Tabs } from 'antd';
import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { CollectionsPanel } from './CollectionsPanel';
import { DuesPanel } from './DuesPanel';
import { feesLocation, type FeesTab } from './feeViews';

export default function FeesDueScreen() {
  return (
    <RequireFeature feature="students" navText="Fees Due">
      <NavBar renderBackBtn navText="Fees Due" />
      <FeesDue />
    </RequireFeature>
  );
}

/** Dues and collections; the address picks the tab, the view and the range it opens with. */
function FeesDue() {
  const { search } = useLocation();
  const start = useMemo(() => feesLocation(search), [search]);
  const [tab, setTab] = useState<FeesTab>(start.tab);
  // Clicking a tab changes state but not the address. This effect lets a later address with a
  // different tab win over that choice.
  useEffect(() => setTab(start.tab), [start.tab]);

  return (
    <Tabs
      activeKey={tab}
      onChange={(key) => setTab(key as FeesTab)}
      centered
      destroyOnHidden
      style={{ padding: '0 8px' }}
      items={[
        { key: 'dues', label: 'Dues', children: <DuesPanel key={start.view} initialView={start.view} /> },
        {
          key: 'collections',
          label: 'Collections',
          children: <CollectionsPanel key={start.range.join()} initialRange={start.range} />,
        },
      ]}
    />
  );
}
