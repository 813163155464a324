/*
 * Draws the bar fixed to the top of a screen and, in menu mode, the drawer that belongs to it. The
 * caller supplies the title and a function that renders the drawer, while the open state stays
 * here and reaches the drawer as a DrawerControl. The menu button sets it to open, and the
 * drawer's `onClose` resets it. The refresh button passes the current path to `handleRefresh`.
 */
import { ArrowLeftOutlined, MenuOutlined, SyncOutlined } from '@ant-design/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useLocation } from 'react-router';
import { isPhone } from '../../platform/platform';
import { useAppDispatch } from '../../store/hooks';
import { useGoBack } from './goBack';
import { IconButton } from './IconButton';
import { handleRefresh } from './navActions';
import { brandShade } from './palette';

/**
 * Used for both the bar and the spacer under it: a fixed element takes no room in the page, so
 * differing heights would hide content or leave a gap.
 */
export const topBarHeight = 40;

export interface DrawerControl {
  open: boolean;
  onClose: () => void;
}

interface TopBarProps {
  /** Back mode: a back arrow and no drawer; else the menu icon that opens the drawer. */
  renderBackBtn: boolean;
  title: ReactNode;
  /**
   * Spread last over the heading's own styles, so a key given here wins.
   */
  titleStyle?: CSSProperties;
  /**
   * Called only in menu mode; in back mode no drawer is mounted.
   */
  drawer: (control: DrawerControl) => ReactNode;
}

/**
 * An 18px icon with 12px on either side is 42px wide, the width of the spacer that takes the
 * refresh button's place on phones and keeps the title centred.
 */
const iconStyle = { color: 'white', fontSize: 18, padding: '8px 12px' } as const;

/** The fixed top bar of the staff and the student screens, with a spacer so the screen starts below it. */
export function TopBar({ renderBackBtn, title, titleStyle, drawer }: TopBarProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const goBack = useGoBack('');
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();

  return (
    <>
      <header
        className="top-bar"
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: topBarHeight,
          zIndex: 101,
          background: brandShade,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {renderBackBtn ? (
          <IconButton
            label="Back"
            icon={<ArrowLeftOutlined />}
            style={iconStyle}
            onClick={goBack}
          />
        ) : (
          <IconButton
            label="Open menu"
            aria-expanded={drawerOpen}
            icon={<MenuOutlined />}
            style={iconStyle}
            onClick={() => setDrawerOpen(true)}
          />
        )}
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontSize: 'inherit',
            fontWeight: 'normal',
            lineHeight: 'inherit',
            textAlign: 'center',
            color: 'white',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...titleStyle,
          }}
        >
          {title}
        </h1>
        {isPhone() ? (
          <span style={{ width: 42 }} />
        ) : (
          <IconButton
            label="Refresh"
            icon={<SyncOutlined />}
            style={iconStyle}
            onClick={() => handleRefresh(dispatch, pathname)}
          />
        )}
      </header>
      <div style={{ height: topBarHeight }} />
      {!renderBackBtn && drawer({ open: drawerOpen, onClose: () => setDrawerOpen(false) })}
    </>
  );
}
