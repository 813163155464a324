import type { CSSProperties } from 'react';

/**
 * The round floating add button of list screens. It sits above the 56 px bottom tab bar unless
 * the caller passes a false value (a list without that bar).
 */
export function getFloatingBtnCss(aboveTabBar: unknown = true): CSSProperties {
  return {
    fontSize: '2.6rem',
    color: '#00bcd4',
    position: 'fixed',
    right: 10,
    bottom: aboveTabBar ? 70 : 20,
    background: 'rgba(255, 255, 255, 0.9)',
    borderRadius: '50px',
    zIndex: 100,
  };
}
