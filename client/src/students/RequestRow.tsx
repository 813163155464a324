/*
 * Renders a join request as a list row with a coloured initial, the name, the email and a dropdown
 * menu. The row changes nothing itself: a menu entry passes its choice to onChoose, and the
 * caller, who knows the request, carries it out. Name and email go through shorten, which is also
 * told whether the screen is narrow.
 */
import { CaretDownOutlined, DeleteOutlined, MonitorOutlined, SolutionOutlined } from '@ant-design/icons';
import type { JoinRequest } from '@erp/model/records';
import { Avatar, Button, Dropdown, List } from 'antd';
import { avatarColor } from '../ui/common/avatarColor';
import { isNarrowScreen } from '../ui/common/screenWidth';
import { shorten } from './studentLists';

export type RequestChoice = 'admit' | 'lead' | 'delete';

/** One join request with its menu; choosing an entry selects the request. */
export function RequestRow({ request, onChoose }: { request: JoinRequest; onChoose: (choice: RequestChoice) => void }) {
  // Each entry passes the same word to onChoose as it has for its key. The menu opens on click as
  // well as hover, so it also works on a touch screen.
  const items = [
    { key: 'admit', icon: <SolutionOutlined />, label: 'Add to Batch', onClick: () => onChoose('admit') },
    { key: 'lead', icon: <MonitorOutlined />, label: 'Add to Leads', onClick: () => onChoose('lead') },
    { key: 'delete', icon: <DeleteOutlined />, label: 'Delete', onClick: () => onChoose('delete') },
  ];
  return (
    <List.Item
      actions={[
        <Dropdown key="menu" menu={{ items }} trigger={['hover', 'click']}>
          <Button shape="circle" icon={<CaretDownOutlined />} aria-label={`Actions for ${request.name}`} />
        </Dropdown>,
      ]}
    >
      <List.Item.Meta
        avatar={<Avatar style={{ backgroundColor: avatarColor(request._id) }}>{request.name.charAt(0).toUpperCase()}</Avatar>}
        title={shorten(request.name, isNarrowScreen)}
        description={shorten(request.email, isNarrowScreen)}
      />
    </List.Item>
  );
}
