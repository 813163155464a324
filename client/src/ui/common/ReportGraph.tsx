/*
 * Draws a collapsible panel with a line chart for each batch the student belongs to, or the empty
 * state when there is none.
 */
import { Collapse } from 'antd';
import type { Batch, Test } from '@erp/model/records';
import { EmptyState } from './EmptyState';
import { LineChart } from './LineChart';
import { batchTests, chartOptions, graphSeries, studentBatches } from './performance';
import { ReportHeader } from './ReportHeader';

interface ReportProps {
  batches: Batch[];
  tests: Test[];
  student: { _id: string };
}

/** One student's percentages beside the average, highest and lowest, a chart per batch. */
export function ReportGraph({ batches, tests, student }: ReportProps) {
  const mine = studentBatches(batches, student._id);
  if (mine.length === 0) return <EmptyState />;
  const items = mine.map((batch) => {
    // The header counts this same list, so its total is the batch's tests, whether or not the
    // student has a score in each.
    const own = batchTests(tests, batch._id);
    return {
      key: batch._id,
      label: <ReportHeader code={batch.code} total={own.length} />,
      children: <LineChart options={chartOptions(graphSeries(own, student._id))} />,
    };
  });
  return <Collapse bordered={false} items={items} />;
}
