/*
 * Shows one file resource as a card whose footer links download it and, when allowed, delete it.
 * The address is built from the server's base URL and the resource's path. In a browser the plain
 * link does the work, while on a phone the click is handed to the shell's download.
 */
import { DownloadOutlined, FileTextTwoTone } from '@ant-design/icons';
import type { Resource } from '@erp/model/records';
import { Card, Tag } from 'antd';
import type { MouseEvent } from 'react';
import { settings } from '../../../app/settings';
import { isPhone } from '../../../platform/platform';
import { type CardActions, DeleteAction, oneLine, sharedWith } from './cardParts';
import { handleDownloadBtnClick } from './saveToPhone';

export function FileResourceCard({ resource, showDelete, onDelete }: { resource: Resource } & CardActions) {
  const address = `${settings.serverBaseUrl}/${resource.path ?? ''}`;
  // Undefined leaves the link's own behaviour alone; the phone handler cancels it and fetches the
  // same address itself.
  const onClick = isPhone() ? (event: MouseEvent) => handleDownloadBtnClick(event, address) : undefined;
  const actions = [
    <a key="download" href={address} target="_blank" rel="noreferrer" download aria-label="Download" onClick={onClick}>
      <DownloadOutlined />
    </a>,
  ];
  if (showDelete) actions.push(<DeleteAction key="delete" resource={resource} onDelete={onDelete} />);
  return (
    <Card size="small" style={{ margin: '8px 0' }} actions={actions}>
      <Card.Meta
        avatar={<FileTextTwoTone twoToneColor="#00bcd4" style={{ fontSize: 32 }} />}
        title={resource.title}
        description={
          <>
            <div style={oneLine}>{resource.description}</div>
            <div>{sharedWith(resource)}</div>
            <Tag color="blue">{resource.type}</Tag>
          </>
        }
      />
    </Card>
  );
}
