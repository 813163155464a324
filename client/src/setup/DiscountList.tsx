/*
 * Lists the stored discounts as cards, keyed by record id. The empty flag is computed here because
 * SetupList receives the cards only as opaque children; a card's onDelete dispatches
 * deleteDiscount with the current tuition id and its own record id.
 */
import { deleteDiscount, selectDiscounts } from '../store/discount';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { DiscountCard } from './DiscountCard';
import { SetupList } from './SetupList';

export function DiscountList() {
  const discounts = useAppSelector(selectDiscounts);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  return (
    <SetupList empty={discounts.length === 0} addForm="add-discount" addLabel="Add Discount">
      {discounts.map((discount) => (
        <DiscountCard
          key={discount._id}
          discount={discount}
          onDelete={() => dispatch(deleteDiscount(tuitionId, discount._id))}
        />
      ))}
    </SetupList>
  );
}
