import { PlusCircleFilled } from '@ant-design/icons';
import { getFloatingBtnCss } from './floatingButton';
import { IconButton } from './IconButton';
import { brandShade } from './palette';

interface FloatingAddButtonProps {
  /** What it adds, as the button's name ("Add Course"). */
  label: string;
  onClick: () => void;
  /** False on a list without the bottom tab bar. */
  aboveTabBar?: boolean;
}

/** The round add button at the bottom right of a list, in the readable brand shade. */
export function FloatingAddButton({ label, onClick, aboveTabBar = true }: FloatingAddButtonProps) {
  const style = { ...getFloatingBtnCss(aboveTabBar), color: brandShade, padding: 0, lineHeight: 1 };
  return <IconButton label={label} icon={<PlusCircleFilled />} style={style} onClick={onClick} />;
}
