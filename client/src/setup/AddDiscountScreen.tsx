/*
 * Adds a discount or edits the one named in the route, as a flat amount or a percentage. Code and
 * amount are antd form values, while the percentage flag and the amount limits are component state
 * driven by the checkbox. Submitting merges the flag into the form values, dispatches the add or
 * edit action and goes back without waiting for an answer.
 */
import { Button, Checkbox, Form, Input, InputNumber } from 'antd';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { addDiscount, editDiscount, selectDiscounts } from '../store/discount';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { useGoBack } from '../ui/common/goBack';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { codeMessage, discountCodeMessages } from './codeCheck';
import { amountLimits, startingAmountLimits } from './discountLimits';
import { checkRule, formFrame } from './formFrame';

/**
 * The percentage flag is not a form value; submit takes it from component state. amount is null
 * after the input has been cleared.
 */
interface DiscountValues {
  code?: string;
  amount?: number | null;
}

export default function AddDiscountScreen() {
  const { discountId } = useParams();
  const title = discountId ? 'Edit Discount' : 'Add Discount';
  return (
    <RequireFeature feature="configure" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <DiscountForm discountId={discountId} title={title} />
    </RequireFeature>
  );
}

function DiscountForm({ discountId, title }: { discountId?: string; title: string }) {
  const [form] = Form.useForm<DiscountValues>();
  const discounts = useAppSelector(selectDiscounts);
  const dispatch = useAppDispatch();
  const goBack = useGoBack('tuition/configure');
  const tuitionId = useTuitionId();
  const [saveAsPercentage, setSaveAsPercentage] = useState(false);
  const [limits, setLimits] = useState(startingAmountLimits);

  // Stays undefined when adding or when the id matches no discount, and the effect below then does
  // nothing.
  const stored = discountId ? discounts.find((discount) => discount._id === discountId) : undefined;
  // The key is the record's content, so a reload with equal data does not overwrite what the user
  // has typed, while a real change fills the form again.
  const storedKey = stored ? JSON.stringify(stored) : '';

  useEffect(scrollToTop, []);
  // Loading a record sets only the flag; the limits follow the box once it is toggled.
  useEffect(() => {
    if (!stored) return;
    form.setFieldsValue({ code: stored.code, amount: stored.amount });
    setSaveAsPercentage(stored.isPercent);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedKey]);

  // Switches the flag and the limits together: ticking gives step 1 and maximum 100. The amount is
  // not converted or rewritten here.
  const togglePercentage = (checked: boolean) => {
    setSaveAsPercentage(checked);
    setLimits(amountLimits(checked));
  };

  const submit = (values: DiscountValues) => {
    const body: Record<string, unknown> = { code: values.code, amount: values.amount };
    // Drops empty fields from body in place; an amount of 0 is kept.
    compactObject(body);
    // Added after compacting, so an unticked box is sent as an explicit false.
    body.isPercent = saveAsPercentage;
    dispatch(discountId ? editDiscount(tuitionId, discountId, body) : addDiscount(tuitionId, body));
    goBack();
  };

  // The checkbox sits in an item without a name, so its state comes from saveAsPercentage and not
  // from the form. Passing discountId to codeMessage lets an edited discount keep its own code.
  return (
    <Form
      form={form}
      name="add-discount"
      layout="vertical"
      style={formFrame}
      onFinish={submit}
      scrollToFirstError
    >
      <Form.Item
        label="Discount Code"
        name="code"
        required
        rules={[
          checkRule((value) => codeMessage(value as string, discounts, discountCodeMessages, discountId)),
        ]}
      >
        <Input />
      </Form.Item>
      <Form.Item
        label="Discount Amount"
        name="amount"
        rules={[{ required: true, message: 'Discount amount is required!' }]}
      >
        <InputNumber
          step={limits.step}
          min={limits.min}
          max={limits.max}
          suffix={saveAsPercentage ? '%' : undefined}
          style={{ width: '100%' }}
        />
      </Form.Item>
      <Form.Item>
        <Checkbox checked={saveAsPercentage} onChange={(event) => togglePercentage(event.target.checked)}>
          Save Discount as Percentage
        </Checkbox>
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        {title}
      </Button>
    </Form>
  );
}
