import type { Batch, Student } from '@erp/model/records';
import { Form, type FormInstance, Select, Switch } from 'antd';
import { useState } from 'react';
import { allEmails, emailsOfBatches, labelMatches } from './receiverChoice';

interface ReceiverSelectorProps {
  form: FormInstance;
  /** The form field that holds the chosen students' e-mails. */
  name: string;
  students: Student[];
  batches: Batch[];
}

const filterOption = (typed: string, option?: { label?: unknown }) => labelMatches(option?.label, typed);

/**
 * Students picked one by one, or filled in from batches or all at once. The batch select and
 * the switch are not form fields: a reset of the form keeps their positions.
 */
export function ReceiverSelector({ form, name, students, batches }: ReceiverSelectorProps) {
  const [batchIds, setBatchIds] = useState<string[]>([]);
  const [allSelected, setAllSelected] = useState(false);

  const fill = (emails: string[]) => {
    form.setFieldValue(name, emails);
    // A message shown under the field goes once the field is filled, and comes back when emptied.
    if (form.getFieldError(name).length > 0) void form.validateFields([name]).catch(() => undefined);
  };

  const chooseBatches = (ids: string[]) => {
    setBatchIds(ids);
    fill(emailsOfBatches(ids, batches, students));
  };

  const toggleAll = (on: boolean) => {
    setAllSelected(on);
    fill(on ? allEmails(students) : []);
  };

  return (
    <>
      <Form.Item
        label="Select Students"
        name={name}
        rules={[{ required: true, message: 'Please select student(s)!' }]}
      >
        <Select
          mode="multiple"
          showSearch={{ filterOption }}
          allowClear
          options={students.map((student) => ({ value: student.email, label: student.name }))}
        />
      </Form.Item>
      <Form.Item label="Select Batches" htmlFor={`${name}-batches`}>
        <Select
          id={`${name}-batches`}
          mode="multiple"
          showSearch={{ filterOption }}
          allowClear
          value={batchIds}
          onChange={chooseBatches}
          options={batches.map((batch) => ({ value: batch._id, label: batch.code }))}
        />
      </Form.Item>
      <Form.Item>
        <Switch
          checked={allSelected}
          onChange={toggleAll}
          checkedChildren="All Selected"
          unCheckedChildren="Select All"
          // Both texts stay in the page, one of them hidden: the name is the one in sight.
          aria-label={allSelected ? 'All Selected' : 'Select All'}
        />
      </Form.Item>
    </>
  );
}
