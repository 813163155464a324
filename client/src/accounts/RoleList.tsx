/*
 * Draws one row per role: an avatar with the first letter of the address, the address, the role
 * type in capitalised words and a menu of actions. It holds no state and sends nothing itself; a
 * choice in the menu goes to the caller through `onDelete`, and the row disappears when the caller
 * passes a shorter list.
 */
import { CaretDownOutlined, DeleteOutlined } from '@ant-design/icons';
import type { Role } from '@erp/model/records';
import { Avatar, Button, Dropdown, List } from 'antd';
import { avatarColor } from '../ui/common/avatarColor';
import { isNarrowScreen } from '../ui/common/screenWidth';
import { capitalizeWords } from '../ui/common/words';
import { shortenForScreen } from './roleLabels';

interface RoleListProps {
  roles: Role[];
  onDelete: (role: Role) => void;
  /**
   * Decides how address and type are shortened. Left out, it falls back to `isNarrowScreen`;
   * passing it lets a caller fix the layout.
   */
  narrow?: boolean;
}

/** The granted roles; "Delete Role" removes one at once, without asking. */
export function RoleList({ roles, onDelete, narrow = isNarrowScreen }: RoleListProps) {
  return (
    <List
      dataSource={roles}
      rowKey="_id"
      style={{ padding: '0 12px' }}
      renderItem={(role) => (
        <List.Item
          actions={[
            <Dropdown
              key="actions"
              trigger={['hover', 'click']}
              menu={{
                items: [
                  {
                    key: 'delete',
                    icon: <DeleteOutlined />,
                    label: 'Delete Role',
                    // Hands over the whole role, so the caller picks the id it needs for the
                    // request.
                    onClick: () => onDelete(role),
                  },
                ],
              }}
            >
              <Button shape="circle" icon={<CaretDownOutlined />} aria-label={`Actions for ${role.email}`} />
            </Dropdown>,
          ]}
        >
          <List.Item.Meta
            avatar={
              <Avatar style={{ background: avatarColor(role.email) }}>
                {role.email.charAt(0).toUpperCase()}
              </Avatar>
            }
            title={shortenForScreen(role.email, narrow)}
            description={shortenForScreen(capitalizeWords(role.type), narrow)}
          />
        </List.Item>
      )}
    />
  );
}
