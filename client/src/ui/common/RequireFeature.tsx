import type { Feature } from '@erp/model/roles';
import { Empty } from 'antd';
import type { ReactNode } from 'react';
import { settings } from '../../app/settings';
import { LoadingCards } from './LoadingCards';
import { NavBar } from './NavBar';
import { useAccess } from './useAccess';

export const noAccessText = 'You do not have access to this screen.';

interface RequireFeatureProps {
  feature: Feature;
  /** Title of the top bar shown in place of the screen. */
  navText: string;
  children: ReactNode;
}

/**
 * A staff screen reached by its address: shown only to users granted its feature. Until the
 * first dashboard answer nothing is known, so the loading cards stand in for the screen.
 */
export function RequireFeature({ feature, navText, children }: RequireFeatureProps) {
  const access = useAccess();
  if (!access.fetched) {
    return (
      <>
        <NavBar renderBackBtn navText={navText} />
        <div style={{ padding: '0 16px' }}>
          <LoadingCards />
        </div>
      </>
    );
  }
  if (access.isAccessGranted(feature)) return <>{children}</>;
  return (
    <>
      <NavBar renderBackBtn navText={navText} />
      <Empty image={settings.emptyStateImageUrl} description={noAccessText} style={{ marginTop: 48 }} />
    </>
  );
}
