import { DownOutlined } from '@ant-design/icons';
import { Divider } from 'antd';

/** Opens a section of a form: a small label with a down arrow. */
export function SectionDivider({ label }: { label: string }) {
  return (
    <Divider titlePlacement="start" plain>
      <small>{label}</small> <DownOutlined style={{ fontSize: 10 }} />
    </Divider>
  );
}
