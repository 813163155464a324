import { StudentHomeTabs } from './StudentHomeTabs';
import { StudentNavBar } from '../ui/common/StudentNavBar';

/** The start of the student area: the student top bar with its drawer, and the three tabs. */
export default function StudentHomeScreen() {
  return (
    <>
      <StudentNavBar />
      <StudentHomeTabs />
    </>
  );
}
