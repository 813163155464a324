import { Tabs } from 'antd';
import type { ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changeTabs, selectNavigation } from '../../store/navigation';
import { NavBar } from './NavBar';

interface EqualTab {
  icon: ReactNode;
  text: string;
  content: ReactNode;
}

/** The width of one of `count` equal tabs across the screen, or across `maxWidth` at most. */
function tabWidth(count: number, maxWidth?: number): string {
  const across = maxWidth === undefined ? '100vw' : `min(100vw, ${maxWidth}px)`;
  return `calc((${across} - 24px) / ${count})`;
}

function TabLabel({ icon, text, width }: { icon: ReactNode; text: string; width: string }) {
  return (
    <div style={{ textAlign: 'center', lineHeight: 1.2, width }}>
      <div style={{ fontSize: 18 }}>{icon}</div>
      <small>{text}</small>
    </div>
  );
}

/**
 * A staff screen of equal tabs under a back-mode bar. `tab` is the one to show, chosen from the
 * store's `secondaryTabsValue`; a change of tab goes back to the store, so it survives a visit to
 * a form. A tab beyond the list shows the first.
 */
export function EqualTabsScreen({
  navText,
  tabs,
  tab,
  maxWidth,
}: {
  navText: string;
  tabs: EqualTab[];
  tab: number;
  maxWidth?: number;
}) {
  const dispatch = useAppDispatch();
  const { primaryTabsValue } = useAppSelector(selectNavigation);
  const shown = Number.isInteger(tab) && tab >= 0 && tab < tabs.length ? tab : 0;
  const width = tabWidth(tabs.length, maxWidth);

  return (
    <div>
      <NavBar renderBackBtn navText={navText} />
      <div style={{ padding: '0 12px 12px', maxWidth, margin: maxWidth === undefined ? undefined : '0 auto' }}>
        <Tabs
          centered
          tabBarGutter={0}
          destroyOnHidden
          activeKey={String(shown)}
          onChange={(key) => dispatch(changeTabs(primaryTabsValue, Number(key)))}
          items={tabs.map((item, index) => ({
            key: String(index),
            label: <TabLabel icon={item.icon} text={item.text} width={width} />,
            children: item.content,
          }))}
        />
      </div>
    </div>
  );
}
