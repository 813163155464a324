/*
 * Gates a three-tab screen on the configure feature: RequireFeature wraps the tab screen, which
 * gets its tabs from a constant table pairing an icon and a label with a list component. The table
 * sits at module level, so it stays the same object across renders.
 */
import { BookOutlined, SolutionOutlined, TagsOutlined } from '@ant-design/icons';
import { RequireFeature } from '../ui/common/RequireFeature';
import { type SecondaryTab, SecondaryTabsScreen } from '../ui/common/SecondaryTabsScreen';
import { BatchList } from './BatchList';
import { CourseList } from './CourseList';
import { DiscountList } from './DiscountList';

const tabs: SecondaryTab[] = [
  { icon: <BookOutlined />, text: 'Courses', Content: CourseList },
  { icon: <SolutionOutlined />, text: 'Batches', Content: BatchList },
  { icon: <TagsOutlined />, text: 'Discounts', Content: DiscountList },
];

/** Courses, batches and discounts. */
export default function ConfigureScreen() {
  return (
    <RequireFeature feature="configure" navText="Configure">
      <SecondaryTabsScreen navText="Configure" tabs={tabs} />
    </RequireFeature>
  );
}
