/*
 * Renders the figures of a fee worksheet as a fixed list of read-only inputs, computing nothing
 * itself.
 */
import { Form, Input } from 'antd';
import type { CourseSummary as Summary } from './feeWorksheet';

/**
 * The array order is the display order. Typing the keys as `keyof Summary` makes a renamed
 * worksheet field a compile error here.
 */
const rows: [string, keyof Summary][] = [
  ['Course Code', 'courseCode'],
  ['Base Fee', 'courseFee'],
  ['Total Discount Amount', 'discountAmount'],
  ['Discount Reason', 'discountReason'],
  ['Net Fee', 'netFee'],
  ['Tax/GST', 'taxAmount'],
  ['Gross Fee', 'grossFee'],
  ['Pending Balance', 'pendingBalance'],
];

/** The worksheet figures, read-only, always the current values. */
export function CourseSummary({ summary }: { summary: Summary }) {
  // The items have no `name`, so a surrounding form does not collect these figures among its
  // values.
  return (
    <div
      style={{ background: '#e0f7fa', border: '1px solid #00bcd4', borderRadius: 8, padding: '4px 12px' }}
      aria-label="Course Summary"
    >
      {rows.map(([label, key]) => (
        <Form.Item key={key} label={label} style={{ marginBottom: 8 }}>
          <Input readOnly value={String(summary[key])} aria-label={label} />
        </Form.Item>
      ))}
    </div>
  );
}
