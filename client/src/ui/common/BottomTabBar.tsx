import type { CSSProperties, ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import { settings } from '../../app/settings';

export interface BottomTab {
  label: string;
  icon: ReactNode;
}

interface BottomTabBarProps {
  tabs: BottomTab[];
  /** Index of the selected tab; a value outside the tabs selects none. */
  value: number;
  onChange: (index: number) => void;
}

export const bottomTabBarHeight = 56;

/** The tab bar of a staff sub-screen, fixed at the bottom edge. */
export function BottomTabBar({ tabs, value, onChange }: BottomTabBarProps) {
  return (
    <>
      <div style={{ height: bottomTabBarHeight }} />
      <div
        style={
          {
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: bottomTabBarHeight,
            background: 'white',
            borderTop: '1px solid #eee',
            zIndex: 100,
            ['--adm-color-primary' as string]: settings.themeColor,
          } as CSSProperties
        }
      >
        <TabBar activeKey={String(value)} onChange={(key) => onChange(Number(key))}>
          {tabs.map((tab, index) => (
            <TabBar.Item key={String(index)} title={tab.label} icon={tab.icon} />
          ))}
        </TabBar>
      </div>
    </>
  );
}
