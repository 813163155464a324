/*
 * Lets a user with access list, delete and add the roles of a tuition. The tab number in the
 * navigation store picks the list or the form, and both report back through callbacks that
 * dispatch with the tuition id from the address. Changes to the roles in the store flow back into
 * the list.
 */
import { BookOutlined, TagsOutlined } from '@ant-design/icons';
import { useLocation } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { changeTabs, selectNavigation } from '../store/navigation';
import { addRole, deleteRole, selectRoles } from '../store/role';
import { BottomTabBar } from '../ui/common/BottomTabBar';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { AddRoleForm } from './AddRoleForm';
import { RoleList } from './RoleList';

/**
 * The position is the meaning: index 0 shows the list and index 1 the form below, so reordering
 * these needs the same change there.
 */
const tabs = [
  { label: 'Active', icon: <BookOutlined /> },
  { label: 'Add', icon: <TagsOutlined /> },
];

function RolesManagement() {
  const roles = useAppSelector(selectRoles);
  // The primary value is read only to be handed back unchanged when the tab bar switches the
  // secondary one.
  const { primaryTabsValue, secondaryTabsValue } = useAppSelector(selectNavigation);
  const dispatch = useAppDispatch();
  const tuitionId = tuitionIdFromUrl(useLocation().pathname) ?? '';

  return (
    <>
      {secondaryTabsValue === 0 && (
        <RoleList roles={roles} onDelete={(role) => dispatch(deleteRole(tuitionId, role._id))} />
      )}
      {secondaryTabsValue === 1 && <AddRoleForm onAdd={(role) => dispatch(addRole(tuitionId, role))} />}
      <BottomTabBar
        tabs={tabs}
        value={secondaryTabsValue}
        onChange={(index) => dispatch(changeTabs(primaryTabsValue, index))}
      />
    </>
  );
}

export default function RolesManagementScreen() {
  return (
    <RequireFeature feature="role management" navText="Roles Management">
      <NavBar renderBackBtn navText="Roles Management" />
      <RolesManagement />
    </RequireFeature>
  );
}
