/*
 * Shows the join requests held in the store as a searched and paged list, and lets each one be
 * admitted, turned into a lead or deleted. A row reports a choice, `choose` remembers the request,
 * and then either the admit dialog opens or a confirmation stands between the click and the
 * dispatches. Rows are derived from the store at each render, so the list follows the store and
 * keeps no copy of its own.
 */
import type { JoinRequest } from '@erp/model/records';
import { List, message, Modal } from 'antd';
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { selectListLoading } from '../store/messageInfo';
import { addLead } from '../store/lead';
import { deleteRequest, selectRequests } from '../store/request';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { AdmitRequestDialog } from './AdmitRequestDialog';
import { RequestRow, type RequestChoice } from './RequestRow';
import { leadOfRequest, searchRequests } from './requestRows';
import { StudentPages, StudentSearch } from './StudentSearch';
import { pageOf, shownPage } from './studentLists';
import { useListView } from './useListView';

function AppDownloads() {
  const requests = useAppSelector(selectRequests);
  const loading = useAppSelector(selectListLoading);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const view = useListView();
  const [selected, setSelected] = useState<JoinRequest>();
  const [admitting, setAdmitting] = useState(false);
  // The hook form of the modal needs its holder in the tree: without `modalHolder` in the output
  // below, the confirmations would have nowhere to render.
  const [modal, modalHolder] = Modal.useModal();
  useEffect(scrollToTop, []);

  const confirm = (title: string, onYes: () => void) =>
    modal.confirm({ title, content: 'This action is permanent', okText: 'Yes', okType: 'danger', cancelText: 'No', onOk: onYes });

  const moveToLeads = (request: JoinRequest) => {
    const { lead, phoneMissing } = leadOfRequest(request);
    // A missing phone number only warns; the request still becomes a lead.
    if (phoneMissing) void message.warning('No phone number found');
    try {
      // The lead goes first, so if this dispatch throws, the deletion is skipped and the request
      // stays in the list.
      dispatch(addLead(tuitionId, lead));
      dispatch(deleteRequest(tuitionId, request._id));
    } catch (error) {
      console.error(error);
    }
  };

  const choose = (request: JoinRequest, choice: RequestChoice) => {
    // Set before the dialog opens, so that it renders with this request. Closing resets only
    // `admitting`, so the last request stays selected until another choice replaces it.
    setSelected(request);
    if (choice === 'admit') return setAdmitting(true);
    if (choice === 'lead') return confirm('Are you sure move this request?', () => moveToLeads(request));
    confirm('Are you sure delete this request?', () => {
      dispatch(deleteRequest(tuitionId, request._id));
    });
  };

  // Search runs before paging, so the pager's total counts the matches and not all requests.
  const rows = searchRequests(requests, view.search);
  // A deletion can empty the last page: show the last one that has rows.
  const page = shownPage(view.page, rows.length);
  // Placeholders appear only while loading with nothing to show; a reload with requests already in
  // the store keeps the list visible.
  return (
    <div style={{ padding: '0 12px' }}>
      {modalHolder}
      <StudentSearch value={view.search} onChange={view.setSearch} />
      {loading && requests.length === 0 ? (
        <LoadingCards />
      ) : rows.length === 0 ? (
        <EmptyState />
      ) : (
        <List
          dataSource={pageOf(rows, page)}
          rowKey="_id"
          renderItem={(request) => <RequestRow request={request} onChoose={(choice) => choose(request, choice)} />}
        />
      )}
      <StudentPages page={page} total={rows.length} onChange={view.setPage} />
      <AdmitRequestDialog request={selected} open={admitting} onClose={() => setAdmitting(false)} />
    </div>
  );
}

export default function AppDownloadsScreen() {
  return (
    <RequireFeature feature="requests" navText="App Downloads">
      <NavBar renderBackBtn navText="App Downloads" />
      <AppDownloads />
    </RequireFeature>
  );
}
