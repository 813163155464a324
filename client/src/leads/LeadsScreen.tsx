import {
  DownloadOutlined,
  InfoCircleOutlined,
  IssuesCloseOutlined,
  QuestionCircleOutlined,
  UploadOutlined,
} from '@ant-design/icons';
import { Tabs } from 'antd';
import { type ReactNode, useEffect, useMemo } from 'react';
import { isPhone } from '../platform/platform';
import { selectCourses } from '../store/course';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectLeads } from '../store/lead';
import { changeTabs, selectNavigation } from '../store/navigation';
import { NavBar } from '../ui/common/NavBar';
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

function TabLabel({ icon, text, count }: { icon: ReactNode; text: string; count: number }) {
  return (
    // Equal tabs across the whole width of the screen.
    <div
      style={{
        textAlign: 'center',
        lineHeight: 1.2,
        width: `calc((min(100vw, ${screenWidth}px) - 24px) / ${count})`,
      }}
    >
      <div style={{ fontSize: 18 }}>{icon}</div>
      <small>{text}</small>
    </div>
  );
}

export default function LeadsScreen() {
  return (
    <RequireFeature feature="leads" navText="Leads">
      <LeadTabs />
    </RequireFeature>
  );
}

function LeadTabs() {
  const dispatch = useAppDispatch();
  const courses = useAppSelector(selectCourses);
  const leads = useAppSelector(selectLeads);
  const { primaryTabsValue, secondaryTabsValue } = useAppSelector(selectNavigation);
  const phone = isPhone();
  const count = phone ? phoneTabCount : webTabCount;
  const tab = shownLeadTab(secondaryTabsValue, phone);
  const lists = useMemo(() => splitLeads(leads), [leads]);
  useEffect(scrollToTop, []);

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

  return (
    <div>
      <NavBar renderBackBtn navText="Leads" />
      <div style={{ padding: '0 12px 12px', maxWidth: screenWidth, margin: '0 auto' }}>
        <Tabs
          centered
          tabBarGutter={0}
          destroyOnHidden
          activeKey={String(tab)}
          onChange={(key) => dispatch(changeTabs(primaryTabsValue, Number(key)))}
          items={tabs.map((item, index) => ({
            key: String(index),
            label: <TabLabel icon={item.icon} text={item.text} count={count} />,
            children: item.content,
          }))}
        />
      </div>
    </div>
  );
}
