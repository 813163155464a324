import { Typography } from 'antd';
import type { ReactNode } from 'react';

/** One line of a card: a bold label and its value, cut off with an ellipsis when asked. */
export function CardLine({
  label,
  children,
  ellipsis = false,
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
