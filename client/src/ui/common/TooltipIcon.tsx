import { Tooltip } from 'antd';
import type { ComponentType, CSSProperties } from 'react';
import { IconButton } from './IconButton';

interface TooltipIconProps {
  iconType: ComponentType<{ style?: CSSProperties }>;
  tooltipMessage: string;
  onClick?: () => void;
  /** The button's name when the tooltip alone is too vague ("Delete batch bfa-1"). */
  label?: string;
}

/** A card action: an icon button with its name shown below it on hover and on focus. */
export function TooltipIcon({ iconType: Icon, tooltipMessage, onClick, label }: TooltipIconProps) {
  return (
    <Tooltip title={tooltipMessage} placement="bottom" trigger={['hover', 'focus']}>
      <IconButton
        label={label ?? tooltipMessage}
        icon={<Icon style={{ fontSize: '1.3rem' }} />}
        onClick={onClick}
      />
    </Tooltip>
  );
}
