import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import './controls.css';
import { brandShade, readableGrey } from './palette';

interface BottomTab {
  label: string;
  icon: ReactNode;
}

interface BottomTabBarProps {
  tabs: BottomTab[];
  /** Index of the selected tab; a value outside the tabs selects none. */
  value: number;
  onChange: (index: number) => void;
  /** The accessible name of the tab list. */
  label?: string;
}

const bottomTabBarHeight = 56;

/** The tab that an arrow, Home or End key moves to from `index`, wrapping around; else none. */
function tabAfterKey(key: string, index: number, count: number): number | undefined {
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

const barStyle = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  height: bottomTabBarHeight,
  background: 'white',
  borderTop: '1px solid #eee',
  zIndex: 100,
  display: 'flex',
} as const;

/**
 * The tab bar of a staff sub-screen, fixed at the bottom edge: a tab list in which the arrow keys
 * move between tabs and select them; only the selected tab is a Tab stop.
 */
export function BottomTabBar({ tabs, value, onChange, label = 'Sections' }: BottomTabBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const focusable = value >= 0 && value < tabs.length ? value : 0;

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const next = tabAfterKey(event.key, index, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    onChange(next);
    buttons.current[next]?.focus();
  };

  return (
    <>
      <div style={{ height: bottomTabBarHeight }} />
      <div role="tablist" aria-label={label} style={barStyle}>
        {tabs.map((tab, index) => {
          const selected = index === value;
          return (
            <button
              key={tab.label}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={index === focusable ? 0 : -1}
              className="icon-button"
              onClick={() => onChange(index)}
              onKeyDown={(event) => onKeyDown(event, index)}
              style={{
                flex: 1,
                flexDirection: 'column',
                gap: 2,
                color: selected ? brandShade : readableGrey.solid,
              }}
            >
              <span aria-hidden style={{ fontSize: 24 }}>
                {tab.icon}
              </span>
              <span style={{ fontSize: 12 }}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}
