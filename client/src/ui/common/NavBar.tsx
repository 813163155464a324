import { settings } from '../../app/settings';
import { NavDrawer } from './NavDrawer';
import { TopBar, topBarHeight } from './TopBar';

export const navBarHeight = topBarHeight;

interface NavBarProps {
  /** Back mode: a back arrow and the screen title; else the menu icon and the drawer. */
  renderBackBtn?: boolean;
  navText?: string;
}

/** The top bar of every staff screen: the title in capitals, the institute name in bold. */
export function NavBar({ renderBackBtn = false, navText = '' }: NavBarProps) {
  return (
    <TopBar
      renderBackBtn={renderBackBtn}
      title={renderBackBtn ? navText : settings.instituteName}
      titleStyle={{ textTransform: 'uppercase', fontWeight: renderBackBtn ? undefined : 700 }}
      drawer={(control) => <NavDrawer {...control} />}
    />
  );
}
