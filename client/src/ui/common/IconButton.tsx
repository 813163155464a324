import { cloneElement, type ComponentProps, isValidElement, type ReactElement, type ReactNode } from 'react';
import './controls.css';

type IconButtonProps = Omit<ComponentProps<'button'>, 'children' | 'aria-label'> & {
  /** The accessible name: what the icon means ("Open menu", "Delete batch bfa-1"). */
  label: string;
  icon: ReactNode;
};

/** An icon that acts: a button, so that it takes keyboard focus and has a name. */
export function IconButton({ label, icon, className, ...rest }: IconButtonProps) {
  // The icon is drawn only: its own name (the icon's file name) would compete with the button's.
  const bare = isValidElement(icon)
    ? cloneElement(icon as ReactElement<{ 'aria-label'?: string }>, { 'aria-label': undefined })
    : icon;
  return (
    <button
      type="button"
      {...rest}
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
    >
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {bare}
      </span>
    </button>
  );
}
