/*
 * Shows one discount as a card whose single line is labelled by isPercent: an amount of 10 reads
 * as a percentage when it is set, otherwise as a plain amount.
 */
import type { Discount } from '@erp/model/records';
import { CardLine } from '../ui/common/CardLine';
import { SetupCard } from './SetupCard';

export function DiscountCard({ discount, onDelete }: { discount: Discount; onDelete: () => void }) {
  return (
    <SetupCard
      kind="discount"
      title={discount.code}
      editForm={`edit-discount/${discount._id}`}
      onDelete={onDelete}
    >
      <CardLine label={discount.isPercent ? 'Discount Percentage(%):' : 'Discount Amount:'}>
        {discount.amount}
      </CardLine>
    </SetupCard>
  );
}
