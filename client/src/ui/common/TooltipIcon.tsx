import { Tooltip } from 'antd';
import type { ComponentType, CSSProperties } from 'react';

interface TooltipIconProps {
  iconType: ComponentType<{ style?: CSSProperties; onClick?: () => void; 'aria-label'?: string }>;
  tooltipMessage: string;
  onClick?: () => void;
}

/** A card action: an icon with its name shown below it on hover. */
export function TooltipIcon({ iconType: Icon, tooltipMessage, onClick }: TooltipIconProps) {
  return (
    <Tooltip title={tooltipMessage} placement="bottom">
      <Icon style={{ fontSize: '1.3rem' }} onClick={onClick} aria-label={tooltipMessage} />
    </Tooltip>
  );
}
