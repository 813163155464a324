/*
 * Shows one lead as a card and lets the user respond to it. The button opens a dialog, the dialog
 * hands the form values to confirm, and confirm dispatches the edit and closes it. The card keeps
 * no copy of the lead, so a change shows when the parent passes a new one.
 */
import type { Course, Lead } from '@erp/model/records';
import { Card, Divider, Form, Tag } from 'antd';
import dayjs from 'dayjs';
import { useState } from 'react';
import '../app/dates';
import { useAppDispatch } from '../store/hooks';
import { editLead, editLeadWithComment } from '../store/lead';
import { useTuitionId } from '../store/location';
import { respondBody } from './leadBodies';
import { CardLine } from '../ui/common/CardLine';
import { courseCode, getCardStyle, phoneText } from './leadOptions';
import { RespondDialog } from './RespondDialog';
import '../ui/common/controls.css';

/** One lead, coloured by status and strength, with its "Respond" dialog and form of its own. */
export function LeadCard({ lead, courses }: { lead: Lead; courses: Course[] }) {
  const [open, setOpen] = useState(false);
  // Created here and handed to the dialog, so the entries of one card cannot mix with those of
  // another.
  const [form] = Form.useForm();
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  // One result colours both the header and the tag, so the two cannot disagree.
  const style = getCardStyle(lead);
  // 24 December 2026 reads "Dec 24th 26"; the "Do" part needs dayjs's advancedFormat plugin.
  const followUp = lead.nextFollowUp ? dayjs(lead.nextFollowUp).format('MMM Do YY') : 'NA';

  const confirm = (values: Record<string, unknown>) => {
    const { withComment, body } = respondBody(values);
    // respondBody decides from the values whether a comment goes along. Both actions take the same
    // ids and body, so the flag is all that separates them.
    dispatch(
      withComment ? editLeadWithComment(tuitionId, lead._id, body) : editLead(tuitionId, lead._id, body),
    );
    // Closes at once, without waiting for the edit to be answered.
    setOpen(false);
  };

  return (
    <Card
      aria-label={`Lead ${lead.name}`}
      style={{ margin: '8px 0' }}
      styles={{ header: { background: style.color, color: 'black' } }}
      title={`Next Follow-up: ${followUp}`}
      extra={
        <Tag
          color={style.color}
          style={{ color: 'black', border: '1px solid rgba(0,0,0,0.25)', marginInlineEnd: 0 }}
        >
          {style.badge}
        </Tag>
      }
      actions={[
        <button key="respond" type="button" className="icon-button" onClick={() => setOpen(true)}>
          Respond
        </button>,
      ]}
    >
      <CardLine label="Name: " ellipsis>
        {lead.name}
      </CardLine>
      <CardLine label="Phone:" ellipsis>
        {phoneText(lead.phone)}
      </CardLine>
      <CardLine label="Course:" ellipsis>
        {courseCode(courses, lead.courseId)}
      </CardLine>
      <CardLine label="Date:">{lead.createdAt ? dayjs(lead.createdAt).format('LLL') : ''}</CardLine>
      <Divider style={{ margin: '8px 0' }} />
      <CardLine label="Query:" ellipsis>
        {lead.message}
      </CardLine>
      <RespondDialog
        lead={lead}
        courses={courses}
        open={open}
        form={form}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </Card>
  );
}
