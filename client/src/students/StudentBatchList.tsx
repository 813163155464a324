/*
 * Lists the batches whose member lists contain the student and offers the remaining ones in a
 * dialog. Membership is read from the batches in the store, not from the student, so both lists
 * follow from one selector. Removing and adding dispatch a store action with the tuition, course,
 * batch and student ids; the lists change when the batches in the store do.
 */
import { DeleteOutlined, PlusOutlined } from '@ant-design/icons';
import { Avatar, Button, Card, List, Modal, Popconfirm } from 'antd';
import { useState } from 'react';
import { settings } from '../app/settings';
import { addStudentInBatch, deleteStudentInBatch, selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { pressable } from '../ui/common/pressable';

/** The batches a student is in, with removal, and a dialog to add the student to another. */
export function StudentBatchList({ studentId }: { studentId: string }) {
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const batches = useAppSelector(selectBatches);
  // Only says whether the dialog is open; the picked batch is never held in state, as the click on
  // it acts at once.
  const [choosing, setChoosing] = useState(false);
  // The two filters are exact opposites, so a batch is in one list or the other and never in both.
  // With members ['s1'] in phy-a and [] in chem-a, student s1 is listed under phy-a and offered
  // chem-a.
  const memberOf = batches.filter((b) => b.students.includes(studentId));
  const others = batches.filter((b) => !b.students.includes(studentId));

  return (
    <>
      <List
        dataSource={memberOf}
        rowKey="_id"
        locale={{ emptyText: ' ' }}
        renderItem={(batch) => (
          <List.Item
            actions={[
              <Popconfirm
                key="remove"
                title="Are you sure?"
                onConfirm={() =>
                  dispatch(deleteStudentInBatch(tuitionId, batch.courseId, batch._id, studentId))
                }
              >
                <Button
                  danger
                  shape="circle"
                  icon={<DeleteOutlined />}
                  aria-label={`Remove from ${batch.code}`}
                />
              </Popconfirm>,
            ]}
          >
            <List.Item.Meta
              avatar={
                <Avatar style={{ backgroundColor: settings.themeColor }}>
                  {batch.code.charAt(0).toUpperCase()}
                </Avatar>
              }
              title={batch.code}
            />
          </List.Item>
        )}
      />
      <Card hoverable size="small" style={{ textAlign: 'center' }} {...pressable(() => setChoosing(true))}>
        <PlusOutlined /> Add To Batch
      </Card>
      <Modal
        centered
        open={choosing}
        title="Select batch to add student to:"
        onCancel={() => setChoosing(false)}
        footer={<Button onClick={() => setChoosing(false)}>Cancel</Button>}
      >
        {others.map((batch) => (
          <Button
            key={batch._id}
            block
            size="large"
            style={{ marginBottom: 8 }}
            onClick={() => {
              // The course id comes from the batch itself, so the user picks nothing but the
              // batch.
              dispatch(addStudentInBatch(tuitionId, batch.courseId, batch._id, studentId));
              // The dialog closes straight after the dispatch, without waiting for an answer.
              setChoosing(false);
            }}
          >
            {batch.code}
          </Button>
        ))}
      </Modal>
    </>
  );
}
