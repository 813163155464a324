import { ArrowLeftOutlined, MenuOutlined, SyncOutlined } from '@ant-design/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useLocation } from 'react-router';
import { settings } from '../../app/settings';
import { isPhone } from '../../platform/platform';
import { useAppDispatch } from '../../store/hooks';
import { useGoBack } from './goBack';
import { handleRefresh } from './navActions';

export const topBarHeight = 40;

export interface DrawerControl {
  open: boolean;
  onClose: () => void;
}

interface TopBarProps {
  /** Back mode: a back arrow and no drawer; else the menu icon that opens the drawer. */
  renderBackBtn: boolean;
  title: ReactNode;
  titleStyle?: CSSProperties;
  drawer: (control: DrawerControl) => ReactNode;
}

const iconStyle = { color: 'white', fontSize: 18, padding: '0 12px', cursor: 'pointer' } as const;

/** The fixed top bar of the staff and the student screens, with a spacer so the screen starts below it. */
export function TopBar({ renderBackBtn, title, titleStyle, drawer }: TopBarProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const goBack = useGoBack('');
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
          height: topBarHeight,
          zIndex: 101,
          background: settings.themeColor,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {renderBackBtn ? (
          <ArrowLeftOutlined aria-label="Back" style={iconStyle} onClick={goBack} />
        ) : (
          <MenuOutlined aria-label="Menu" style={iconStyle} onClick={() => setDrawerOpen(true)} />
        )}
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            color: 'white',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...titleStyle,
          }}
        >
          {title}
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
      <div style={{ height: topBarHeight }} />
      {!renderBackBtn && drawer({ open: drawerOpen, onClose: () => setDrawerOpen(false) })}
    </>
  );
}
