/*
 * Shows four fee totals as cards, each opening the fees screen on the tab, view or range that
 * explains its number. The outer component decides on access and the inner one loads the summary
 * into the store and draws it.
 */
import { Card, Col, Row, Statistic } from 'antd';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { loadFeeSummary, selectFees } from '../store/fee';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAppUrl, useTuitionId } from '../store/location';
import { useAccess } from '../ui/common/useAccess';
import { rupees } from './feeViews';

/** The owner's money at a glance, above the staff home's tabs; nothing for roles without students. */
export default function FeeFigures() {
  const access = useAccess();
  // The check sits outside Figures, so a role without access never mounts it and its effect sends
  // no request.
  return access.isAccessGranted('students') ? <Figures /> : null;
}

function Figures() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const tuitionId = useTuitionId();
  const appUrl = useAppUrl();
  const { summary } = useAppSelector(selectFees);

  useEffect(() => {
    dispatch(loadFeeSummary(tuitionId));
  }, [dispatch, tuitionId]);

  // Each "to" is a query that feesLocation understands; "?tab=collections" without a range opens
  // the month so far. The test is on summary, not on the amount, so 0 still reads "₹0", while a
  // summary not yet loaded falls through to "-".
  const figures = [
    { title: 'Collected today', value: summary && rupees(summary.collectedToday), to: '?tab=collections&range=today' },
    { title: 'Collected this month', value: summary && rupees(summary.collectedThisMonth), to: '?tab=collections' },
    { title: 'Total pending', value: summary && rupees(summary.totalPending), to: '?view=all' },
    { title: 'Overdue students', value: summary?.overdueStudents, to: '?view=overdue' },
  ];
  return (
    <Row gutter={[8, 8]} style={{ padding: '8px 8px 0' }} role="list" aria-label="Fee figures">
      {figures.map((figure) => (
        <Col key={figure.title} xs={12} md={6} role="listitem">
          <Card
            size="small"
            hoverable
            onClick={() => navigate(`${appUrl}/tuition/fees-due${figure.to}`)}
            aria-label={figure.title}
          >
            <Statistic title={figure.title} value={figure.value ?? '-'} valueStyle={{ fontSize: 18 }} />
          </Card>
        </Col>
      ))}
    </Row>
  );
}
