import { ArrowLeftOutlined, MenuOutlined, SyncOutlined } from '@ant-design/icons';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { settings } from '../../app/settings';
import { isPhone } from '../../platform/platform';
import { useAppDispatch } from '../../store/hooks';
import { handleRefresh } from './navActions';
import { NavDrawer } from './NavDrawer';

export const navBarHeight = 40;

interface NavBarProps {
  /** Back mode: a back arrow and the screen title; else the menu icon and the drawer. */
  renderBackBtn?: boolean;
  navText?: string;
}

const iconStyle = { color: 'white', fontSize: 18, padding: '0 12px', cursor: 'pointer' } as const;

/** The fixed top bar of every staff screen, with a spacer so the screen starts below it. */
export function NavBar({ renderBackBtn = false, navText = '' }: NavBarProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();

  return (
    <>
      <header
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: navBarHeight,
          zIndex: 101,
          background: settings.themeColor,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {renderBackBtn ? (
          <ArrowLeftOutlined aria-label="Back" style={iconStyle} onClick={() => navigate(-1)} />
        ) : (
          <MenuOutlined aria-label="Menu" style={iconStyle} onClick={() => setDrawerOpen(true)} />
        )}
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            color: 'white',
            textTransform: 'uppercase',
            fontWeight: renderBackBtn ? undefined : 700,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {renderBackBtn ? navText : settings.instituteName}
        </div>
        {isPhone() ? (
          <span style={{ width: 42 }} />
        ) : (
          <SyncOutlined
            aria-label="Refresh"
            style={iconStyle}
            onClick={() => handleRefresh(dispatch, pathname)}
          />
        )}
      </header>
      <div style={{ height: navBarHeight }} />
      {!renderBackBtn && <NavDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </>
  );
}
