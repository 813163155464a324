/*
 * Draws the fixed bar at the top of a student screen in one of two modes. In menu mode it holds
 * the drawer's open state and links the institute name to the tuition's start URL. In back mode it
 * steps back in the browser history, shows the given text and mounts no drawer.
 */
import { ArrowLeftOutlined, MenuOutlined, SyncOutlined } from '@ant-design/icons';
import { useState } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { settings } from '../app/settings';
import { isPhone } from '../platform/platform';
import { useAppDispatch } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { handleRefresh } from '../ui/common/navActions';
import { StudentDrawer } from './StudentDrawer';

/**
 * Used for both the fixed header and the spacer below it; the two must match or the header would
 * cover the start of the screen.
 */
export const studentBarHeight = 40;

interface StudentNavBarProps {
  /** Back mode: a back arrow and `navText`; else the menu icon, the institute name and the drawer. */
  renderBackBtn?: boolean;
  /**
   * Shown only in back mode; without renderBackBtn it has no effect.
   */
  navText?: string;
}

/**
 * An icon takes 18 + 2 * 12 = 42 pixels in width. On phones, where there is no refresh icon, an
 * empty span of 42 pixels replaces it so that the title stays centred.
 */
const iconStyle = { color: 'white', fontSize: 18, padding: '0 12px', cursor: 'pointer' } as const;

/** The fixed top bar of the student screens, with a spacer so that the screen starts below it. */
export function StudentNavBar({ renderBackBtn = false, navText = '' }: StudentNavBarProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  // Applied to the container and to the link inside it, so a long name is cut with an ellipsis
  // instead of wrapping out of the bar.
  const title = {
    color: 'white',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  } as const;

  return (
    <>
      <header
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: studentBarHeight,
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
        <div style={{ flex: 1, textAlign: 'center', ...title }}>
          {renderBackBtn ? (
            navText
          ) : (
            <Link
              to={`/app/${tuitionIdFromUrl(pathname) ?? ''}`}
              style={{ ...title, fontWeight: 700, textTransform: 'uppercase', textDecoration: 'none' }}
            >
              {settings.instituteName}
            </Link>
          )}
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
      <div style={{ height: studentBarHeight }} />
      {!renderBackBtn && <StudentDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </>
  );
}
