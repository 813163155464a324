/*
 * Renders the loaded study material under a type filter, with loading and empty states, and an add
 * button when deletion is allowed. The resources come from the store, are narrowed and split by
 * `materialGroups` on each render, and go to a file or a video card by kind. Only the chosen
 * filter types are local state; a deletion is dispatched to the store, so the list changes when
 * the store does.
 */
import type { ResourceType } from '@erp/model/records';
import { Select } from 'antd';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAppUrl, useTuitionId } from '../../../store/location';
import { selectListLoading } from '../../../store/messageInfo';
import { deleteResource, selectResources } from '../../../store/resource';
import { EmptyState } from '../EmptyState';
import { FloatingAddButton } from '../FloatingAddButton';
import { LoadingCards } from '../LoadingCards';
import { scrollToTop } from '../scrollToTop';
import { FileResourceCard } from './FileResourceCard';
import { materialGroups } from './materialFilter';
import { resourceTypeOptions } from './resourceTypes';
import { VideoResourceCard } from './VideoResourceCard';

interface StudyMaterialListProps {
  /** Cards offer the delete action and the list the add button. */
  showDelete?: boolean;
  /** Only free material is shown and offered in the filter. */
  showFreeOnly?: boolean;
}

/** The study material as file cards, then video cards, filtered by the chosen types. */
export function StudyMaterialList({ showDelete = false, showFreeOnly = false }: StudyMaterialListProps) {
  const loading = useAppSelector(selectListLoading);
  const resources = useAppSelector(selectResources);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  const tuitionId = useTuitionId();
  // An empty choice filters nothing, so the list starts with all the material its mode allows.
  const [filterTypes, setFilterTypes] = useState<ResourceType[]>([]);
  // The empty dependency list ties this to mounting, so later filtering or loading does not move
  // the page.
  useEffect(scrollToTop, []);

  // In free-only mode the filter offers the single entry FREE, otherwise all five types.
  const options = resourceTypeOptions
    .filter((option) => !showFreeOnly || option.value === 'free')
    .map((option) => ({ value: option.value, label: option.label.toUpperCase() }));
  const { files, videos } = materialGroups(resources, showFreeOnly, filterTypes);
  // Both card kinds get this same pair; the card supplies the resource id and the list adds the
  // tuition id.
  const actions = { showDelete, onDelete: (id: string) => dispatch(deleteResource(tuitionId, id)) };

  return (
    <div style={{ padding: '8px 12px 96px', maxWidth: 960, margin: '0 auto' }}>
      <Select
        mode="multiple"
        allowClear
        placeholder="Filter Study Materials"
        aria-label="Filter Study Materials"
        options={options}
        value={filterTypes}
        onChange={setFilterTypes}
        style={{ width: '100%' }}
      />
      {loading ? (
        <LoadingCards />
      ) : files.length + videos.length === 0 ? (
        <EmptyState />
      ) : (
        files.map((resource) => <FileResourceCard key={resource._id} resource={resource} {...actions} />)
      )}
      {loading ? (
        <LoadingCards />
      ) : (
        videos.map((resource) => <VideoResourceCard key={resource._id} resource={resource} {...actions} />)
      )}
      {showDelete && (
        <FloatingAddButton
          label="Add Study Material"
          onClick={() => navigate(`${appUrl}/tuition/add-resource`)}
        />
      )}
    </div>
  );
}
