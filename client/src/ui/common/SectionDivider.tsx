import { DownOutlined } from '@ant-design/icons';
import { Divider } from 'antd';

/** Opens a section of a screen or form: a small left-aligned label with a down arrow. */
export function SectionDivider({ label }: { label: string }) {
  return (
    <Divider titlePlacement="start" plain>
      <small>{label}</small> <DownOutlined style={{ fontSize: 10 }} />
    </Divider>
  );
}
