/*
 * Lays out a staff screen as a back-mode bar, a row of tabs and the content of the chosen one. The
 * choice is read from the navigation state and written back by dispatching `changeTabs`, so no tab
 * state is held here. The tabs carry titles only; a single content component is rendered below
 * them.
 */
import { Tabs } from 'antd-mobile';
import { type ComponentType, type CSSProperties, type ReactNode, Suspense } from 'react';
import { brandShade } from './palette';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changeTabs, selectNavigation } from '../../store/navigation';
import { LoadingCards } from './LoadingCards';
import { NavBar } from './NavBar';

/** Tab bars in the brand colour. */
export const brandTabs = {
  '--active-line-color': brandShade,
  '--active-title-color': brandShade,
} as CSSProperties;

export interface SecondaryTab {
  icon: ReactNode;
  text: string;
  /**
   * May be a lazily loaded component: the loading cards show until it is ready.
   */
  Content: ComponentType;
}

function TabTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={{ textAlign: 'center', lineHeight: 1.2 }}>
      <div style={{ fontSize: 18 }}>{icon}</div>
      <small>{text}</small>
    </div>
  );
}

/**
 * A staff sub-screen of tabs under a back-mode bar. The chosen tab is the store's
 * `secondaryTabsValue`, so it survives a visit to a form.
 */
export function SecondaryTabsScreen({
  navText,
  tabs,
  contentStyle,
}: {
  navText: string;
  tabs: SecondaryTab[];
  contentStyle?: CSSProperties;
}) {
  const dispatch = useAppDispatch();
  const { primaryTabsValue, secondaryTabsValue } = useAppSelector(selectNavigation);
  // The stored number may come from a screen with more tabs. With two tabs, a stored 3 falls back
  // to 0, and the store keeps its 3 until a tab is chosen.
  const tab = secondaryTabsValue >= 0 && secondaryTabsValue < tabs.length ? secondaryTabsValue : 0;
  const { Content } = tabs[tab];

  return (
    <div>
      <NavBar renderBackBtn navText={navText} />
      <Tabs
        style={brandTabs}
        activeKey={String(tab)}
        onChange={(key) => dispatch(changeTabs(primaryTabsValue, Number(key)))}
      >
        {tabs.map(({ icon, text }, index) => (
          <Tabs.Tab key={String(index)} title={<TabTitle icon={icon} text={text} />} />
        ))}
      </Tabs>
      <div style={contentStyle}>
        <Suspense fallback={<LoadingCards />}>
          <Content />
        </Suspense>
      </div>
    </div>
  );
}
