/*
 * Shows one video resource as a card with a watch link and, when allowed, a delete action. Title,
 * description and thumbnail are not taken from the resource but fetched for its link after the
 * first render. Until they arrive, or when none come back, the card keeps a placeholder cover and
 * a skeleton body.
 */
import { EyeOutlined } from '@ant-design/icons';
import type { Resource } from '@erp/model/records';
import { Card, Skeleton } from 'antd';
import { useEffect, useState } from 'react';
import { type CardActions, DeleteAction, oneLine, sharedWith } from './cardParts';
import { videoHref } from './resourceTypes';
import { fetchVideoInfo, type VideoInfo } from './youtubeInfo';

const placeholder = `${import.meta.env.BASE_URL ?? '/'}images/video-logo.svg`;

export function VideoResourceCard({ resource, showDelete, onDelete }: { resource: Resource } & CardActions) {
  const [info, setInfo] = useState<VideoInfo | null>(null);
  // The details are asked for once, when the card is made.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state on a card that is gone.
    let live = true;
    void fetchVideoInfo(resource.ytUrl).then((found) => live && setInfo(found));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const actions = [
    <a key="watch" href={videoHref(resource.ytUrl)} target="_blank" rel="noreferrer" aria-label="Watch">
      <EyeOutlined />
    </a>,
  ];
  if (showDelete) actions.push(<DeleteAction key="delete" resource={resource} onDelete={onDelete} />);
  // `||` rather than `??`, because a found video without a thumbnail carries an empty string.
  const cover = <img alt="Thumbnail" src={info?.thumbnail || placeholder} style={{ height: 216, objectFit: 'cover' }} />;
  return (
    <Card size="small" style={{ margin: '8px 0' }} cover={cover} actions={actions}>
      {info?.title ? (
        <Card.Meta
          title={info.title}
          description={
            <>
              <div style={oneLine}>{info.description}</div>
              <div>{sharedWith(resource)}</div>
            </>
          }
        />
      ) : (
        <Skeleton active data-testid="video-loading" />
      )}
    </Card>
  );
}
