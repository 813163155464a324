/*
 * Shows the leads of the store as tabs behind a feature gate. `LeadTabs` reads leads, courses and
 * the selected tab from the store and splits the leads into new, follow-up and closed; those three
 * tabs get one part each, while Reports gets the whole list. No lead is kept in local state, so a
 * change in the store moves a lead from one tab to another by itself.
 */
import {
  DownloadOutlined,
  InfoCircleOutlined,
  IssuesCloseOutlined,
  QuestionCircleOutlined,
  UploadOutlined,
} from '@ant-design/icons';
import { useEffect, useMemo } from 'react';
import { isPhone } from '../platform/platform';
import { selectCourses } from '../store/course';
import { useAppSelector } from '../store/hooks';
import { selectLeads } from '../store/lead';
import { selectNavigation } from '../store/navigation';
import { EqualTabsScreen } from '../ui/common/EqualTabsScreen';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { FollowUpLeadList } from './FollowUpLeadList';
import { LeadCards } from './LeadCards';
import { splitLeads } from './leadLists';
import { phoneTabCount, shownLeadTab, webTabCount } from './leadTabs';
import { LeadReportPanel } from './LeadReportPanel';
import { LeadUploadPanel } from './LeadUploadPanel';
import { NewLeadList } from './NewLeadList';

/** The widest the screen's content grows. */
const screenWidth = 960;

/**
 * The store reads sit in the inner component, so they run only if the gate renders its children.
 */
export default function LeadsScreen() {
  return (
    <RequireFeature feature="leads" navText="Leads">
      <LeadTabs />
    </RequireFeature>
  );
}

function LeadTabs() {
  const courses = useAppSelector(selectCourses);
  const leads = useAppSelector(selectLeads);
  const { secondaryTabsValue } = useAppSelector(selectNavigation);
  const phone = isPhone();
  const count = phone ? phoneTabCount : webTabCount;
  // The platform goes in with the stored index because the tab counts differ: index 4 is Reports
  // on the web but has no tab on a phone.
  const tab = shownLeadTab(secondaryTabsValue, phone);
  const lists = useMemo(() => splitLeads(leads), [leads]);
  useEffect(scrollToTop, []);

  // The position in this array is the tab's index in the store, and `slice` cuts from the end, so
  // the tabs that phones do without must stay last.
  const tabs = [
    {
      icon: <InfoCircleOutlined />,
      text: 'New',
      content: <NewLeadList leads={lists.newLeads} courses={courses} />,
    },
    {
      icon: <QuestionCircleOutlined />,
      text: 'Followup',
      content: <FollowUpLeadList leads={lists.followUpLeads} courses={courses} />,
    },
    {
      icon: <IssuesCloseOutlined />,
      text: 'Closed',
      content: <LeadCards leads={lists.closedLeads} courses={courses} />,
    },
    { icon: <UploadOutlined />, text: 'Upload', content: <LeadUploadPanel /> },
    {
      icon: <DownloadOutlined />,
      text: 'Reports',
      content: <LeadReportPanel leads={leads} courses={courses} />,
    },
  ].slice(0, count);

  return <EqualTabsScreen navText="Leads" tabs={tabs} tab={tab} maxWidth={screenWidth} />;
}
