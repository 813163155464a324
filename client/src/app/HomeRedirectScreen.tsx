/*
 * Shows a spinner at the home URL while homeTarget works out, from the store and the institute id
 * in the path, where the user belongs. A change in the selected state renders again and recomputes
 * the target; once it is no longer "wait", an effect navigates there.
 */
import { SmileTwoTone } from '@ant-design/icons';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl, useAppUrl } from '../store/location';
import { selectMessageInfo } from '../store/messageInfo';
import { selectRoles } from '../store/role';
import { selectStudents } from '../store/student';
import { selectUser } from '../store/user';
import { homeTarget } from './homeTarget';

export default function HomeRedirectScreen() {
  const messageInfo = useAppSelector(selectMessageInfo);
  const roles = useAppSelector(selectRoles);
  const user = useAppSelector(selectUser);
  const students = useAppSelector(selectStudents);
  const { pathname } = useLocation();
  const appUrl = useAppUrl();
  const navigate = useNavigate();
  const target = homeTarget({ messageInfo, roles, user, students, tuitionId: tuitionIdFromUrl(pathname) });

  // Navigation is a side effect, so it runs after the render. The target is a plain string, so
  // store updates that leave it the same do not navigate again.
  useEffect(() => {
    if (target !== 'wait') navigate(`${appUrl}/${target}`, { replace: true });
  }, [target, appUrl, navigate]);

  return (
    <div style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SmileTwoTone spin twoToneColor="#00bcd4" style={{ fontSize: 64 }} aria-label="Loading" />
    </div>
  );
}
