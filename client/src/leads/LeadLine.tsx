import { Typography } from 'antd';
import type { ReactNode } from 'react';

/** One labelled row of a lead card; `ellipsis` cuts it to one line. */
export function LeadLine({
  label,
  children,
  ellipsis,
}: {
  label: string;
  children: ReactNode;
  ellipsis?: boolean;
}) {
  return (
    <Typography.Paragraph ellipsis={ellipsis ? { rows: 1 } : false} style={{ marginBottom: 4 }}>
      <Typography.Text strong>{label}</Typography.Text> {children}
    </Typography.Paragraph>
  );
}
