import { Divider, Typography } from 'antd';

/** The header of a batch's report panel: its code and how many tests it has. */
export function ReportHeader({ code, total }: { code: string; total: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div>
        <Typography.Text type="secondary">Batch</Typography.Text>
        <div style={{ fontSize: 20, textTransform: 'uppercase' }}>{code}</div>
      </div>
      <Divider orientation="vertical" style={{ height: 40 }} />
      <div>
        <Typography.Text type="secondary">Total Tests</Typography.Text>
        <div style={{ fontSize: 20 }}>{total}</div>
      </div>
    </div>
  );
}
