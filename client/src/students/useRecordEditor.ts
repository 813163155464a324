import type { FormInstance } from 'antd';
import { useEffect, useState } from 'react';
import { compactObject } from '../store/helpers';

/**
 * The editing flag of one record's editor. Outside editing the fields show the stored record;
 * saving validates, compacts the values and hands them to `send`, then leaves editing at once,
 * so the fields show the stored values until the answer replaces the record.
 */
export function useRecordEditor<T>(
  form: FormInstance,
  record: T,
  fieldsOf: (record: T) => object,
  send: (values: Record<string, unknown>) => void,
) {
  const [editing, setEditing] = useState(false);

  useEffect(() => {
    if (!editing) form.setFieldsValue(fieldsOf(record));
  }, [form, record, fieldsOf, editing]);

  function stop() {
    setEditing(false);
    form.setFieldsValue(fieldsOf(record));
  }

  async function save() {
    const values = await form.validateFields().catch(() => undefined);
    if (!values) return;
    compactObject(values);
    send(values);
    stop();
  }

  return { editing, start: () => setEditing(true), stop, save };
}
