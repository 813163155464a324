import { Link, useLocation } from 'react-router';
import { settings } from '../../app/settings';
import { tuitionIdFromUrl } from '../../store/location';
import { TopBar } from './TopBar';
import { StudentDrawer } from './StudentDrawer';

interface StudentNavBarProps {
  /** Back mode: a back arrow and `navText`; else the menu icon, the institute name and the drawer. */
  renderBackBtn?: boolean;
  navText?: string;
}

const nameStyle = {
  color: 'white',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontWeight: 700,
  textTransform: 'uppercase',
  textDecoration: 'none',
} as const;

/** The top bar of the student screens; the institute name links to the app's home. */
export function StudentNavBar({ renderBackBtn = false, navText = '' }: StudentNavBarProps) {
  const { pathname } = useLocation();
  const title = renderBackBtn ? (
    navText
  ) : (
    <Link to={`/app/${tuitionIdFromUrl(pathname) ?? ''}`} style={nameStyle}>
      {settings.instituteName}
    </Link>
  );
  return (
    <TopBar
      renderBackBtn={renderBackBtn}
      title={title}
      drawer={(control) => <StudentDrawer {...control} />}
    />
  );
}
