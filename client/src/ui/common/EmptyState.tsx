/*
 * Shows the configured picture with a text, the shared one unless `description` is given.
 */
import { Empty } from 'antd';
import { settings } from '../../app/settings';

export const emptyStateText = 'Nothing is better than something...';

export function EmptyState({ description = emptyStateText }: { description?: string }) {
  return <Empty image={settings.emptyStateImageUrl} description={description} />;
}
