/*
 * Offers three ways to fill one form field with student e-mails: direct picks, whole batches, or a
 * switch for everyone. The batch select and the switch keep their own state and write into the
 * field through the form instance. Each write replaces the whole field, so the last control used
 * decides its content.
 */
import type { Batch, Student } from '@erp/model/records';
import { Form, type FormInstance, Select, Switch } from 'antd';
import { useState } from 'react';
import { batchReceivers, labelHolds } from './receivers';

interface ReceiverSelectorProps {
  form: FormInstance;
  /** The form field that receives the chosen e-mails. */
  name: string;
  students: Student[];
  batches: Batch[];
}

/** Students picked one by one, by batch or all at once; only the students field belongs to the form. */
export function ReceiverSelector({ form, name, students, batches }: ReceiverSelectorProps) {
  // Kept outside the form, so form.resetFields empties the students but leaves the chosen batches
  // showing.
  const [batchIds, setBatchIds] = useState<string[]>([]);
  const [all, setAll] = useState(false);

  // Recomputes from the full batch selection, so removing a batch also removes its students unless
  // another chosen batch holds them.
  const chooseBatches = (ids: string[]) => {
    setBatchIds(ids);
    form.setFieldValue(name, batchReceivers(ids, batches, students));
  };
  // Turning the switch off empties the field; earlier picks are not restored.
  const toggleAll = (on: boolean) => {
    setAll(on);
    form.setFieldValue(name, on ? students.map((student) => student.email) : []);
  };

  return (
    <>
      <Form.Item label="Select Students" name={name} rules={[{ required: true, message: 'Please select student(s)!' }]}>
        <Select
          mode="multiple"
          showSearch={{ filterOption: labelHolds }}
          options={students.map((student) => ({ value: student.email, label: student.name }))}
        />
      </Form.Item>
      <Form.Item label="Select Batches">
        <Select
          aria-label="Select Batches"
          mode="multiple"
          value={batchIds}
          onChange={chooseBatches}
          showSearch={{ filterOption: labelHolds }}
          options={batches.map((batch) => ({ value: batch._id, label: batch.code }))}
        />
      </Form.Item>
      <Form.Item>
        <Switch checked={all} onChange={toggleAll} checkedChildren="All Selected" unCheckedChildren="Select All" />
      </Form.Item>
    </>
  );
}
