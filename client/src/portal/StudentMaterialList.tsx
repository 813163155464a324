/*
 * Lists the resources in the store as read-only cards. The list is split by type: anything that is
 * not a video becomes a FileCard with a download action, and videos become a VideoCard with a
 * link. While the lists load, placeholder cards take their place.
 */
import { DownloadOutlined, FileTextTwoTone, PlayCircleTwoTone } from '@ant-design/icons';
import { Card, Tag } from 'antd';
import { useEffect } from 'react';
import type { Resource } from '@erp/model/records';
import { settings } from '../app/settings';
import { useAppSelector } from '../store/hooks';
import { selectListLoading } from '../store/messageInfo';
import { selectResources } from '../store/resource';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { scrollToTop } from '../ui/common/scrollToTop';

const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

/**
 * The link joins the server address and the stored path, so uploads/k.pdf ends up as
 * /uploads/k.pdf under the server. The stored path must therefore not begin with a slash.
 */
function FileCard({ resource }: { resource: Resource }) {
  const download = (
    <a
      key="download"
      href={`${settings.serverBaseUrl}/${resource.path ?? ''}`}
      target="_blank"
      rel="noreferrer"
      download
      aria-label="Download"
    >
      <DownloadOutlined />
    </a>
  );
  return (
    <Card size="small" style={{ margin: '8px 0' }} actions={[download]}>
      <Card.Meta
        avatar={<FileTextTwoTone twoToneColor="#00bcd4" style={{ fontSize: 32 }} />}
        title={resource.title}
        description={
          <>
            <div style={oneLine}>{resource.description}</div>
            <Tag color="blue">{resource.type}</Tag>
          </>
        }
      />
    </Card>
  );
}

// Only web addresses become links: a stored text must not run script when tapped.
const safeLink = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : undefined);

/**
 * When safeLink returns undefined the anchor has no href and cannot be followed, though the stored
 * address still shows as text below the title.
 */
function VideoCard({ resource }: { resource: Resource }) {
  return (
    <Card size="small" style={{ margin: '8px 0' }}>
      <Card.Meta
        avatar={<PlayCircleTwoTone twoToneColor="#00bcd4" style={{ fontSize: 32 }} />}
        title={
          <a href={safeLink(resource.ytUrl)} target="_blank" rel="noreferrer">
            {resource.title ?? 'Video'}
          </a>
        }
        description={<div style={oneLine}>{resource.ytUrl}</div>}
      />
    </Card>
  );
}

/** The material shared with the student, read only: files first, then videos. */
export function StudentMaterialList() {
  const loading = useAppSelector(selectListLoading);
  const resources = useAppSelector(selectResources);
  useEffect(scrollToTop, []);

  if (loading) return <LoadingCards />;
  // Files are whatever is not a video, so a new resource type appears here without further
  // changes.
  const files = resources.filter((resource) => resource.type !== 'video');
  const videos = resources.filter((resource) => resource.type === 'video');
  // The empty state depends on the full list, not on files. With only videos, files is empty and
  // nothing is drawn above them, but the empty message stays away.
  return (
    <>
      {resources.length === 0 ? (
        <EmptyState />
      ) : (
        files.map((resource) => <FileCard key={resource._id} resource={resource} />)
      )}
      {videos.map((resource) => (
        <VideoCard key={resource._id} resource={resource} />
      ))}
    </>
  );
}
