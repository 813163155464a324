import type { Feature } from '@erp/model/roles';
import { Fragment, type ReactNode, useEffect } from 'react';
import { useAppSelector } from '../store/hooks';
import { selectTuitionInfo } from '../store/tuitionInfo';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';

interface InstituteFormScreenProps {
  feature: Feature;
  title: string;
  /** The form, which reads the institute record when it is created. */
  children: ReactNode;
}

/** A screen of one owner form over the institute record, shown only to those granted `feature`. */
export function InstituteFormScreen({ feature, title, children }: InstituteFormScreenProps) {
  const { _id } = useAppSelector(selectTuitionInfo);
  useEffect(scrollToTop, []);
  return (
    <RequireFeature feature={feature} navText={title}>
      <NavBar renderBackBtn navText={title} />
      {/* Filled anew when the record of the signed-in owner first arrives. */}
      <Fragment key={_id ?? 'none'}>{children}</Fragment>
    </RequireFeature>
  );
}
