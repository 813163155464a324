/*
 * Offers the receipt of one installment by mail and, away from phones, as a PDF download. Both
 * paths build the same kind of document from the institute's details, the student and the payment
 * with its installment. Mailing hands it to the store, while downloading loads the PDF code on
 * demand and reports its own failures.
 */
import { DownloadOutlined, MailOutlined } from '@ant-design/icons';
import { Button, Flex, message } from 'antd';
import { useState } from 'react';
import type { Installment, Payment, Student } from '@erp/model/records';
import { isPhone } from '../platform/platform';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { mailReceipt } from '../store/receipt';
import { selectTuitionInfo } from '../store/tuitionInfo';
import { buildReceiptDocument, receiptFileName, receiptInputOf } from './receiptDocument';

interface ReceiptButtonsProps {
  student: Student;
  payment: Payment;
  installment: Installment;
}

/** The receipt row of an installment: mail it to the student; on the web, download it too. */
export function ReceiptButtons({ student, payment, installment }: ReceiptButtonsProps) {
  const dispatch = useAppDispatch();
  const tuitionInfo = useAppSelector(selectTuitionInfo);
  // Drives the button's spinner, and antd ignores clicks while it is loading, so one download
  // finishes before another starts.
  const [downloading, setDownloading] = useState(false);
  // Built at the click, so that each receipt carries the date and number of that moment.
  const receiptDocument = () => buildReceiptDocument(tuitionInfo, student, receiptInputOf(payment, installment));

  const mail = () => dispatch(mailReceipt(receiptDocument(), student.email));

  const download = async () => {
    setDownloading(true);
    try {
      // Imported here so that the PDF code is fetched at the first download and not with the page;
      // later clicks reuse the loaded module.
      const { downloadReceipt } = await import('./receiptPdf');
      await downloadReceipt(receiptDocument(), receiptFileName(student.name));
    } catch {
      // Covers a failed import as well as a failure to build or write the document.
      void message.error('The receipt could not be downloaded.');
    } finally {
      // Runs on success and failure alike; otherwise an error would leave the button spinning and
      // unusable.
      setDownloading(false);
    }
  };

  return (
    <Flex gap="small" wrap>
      <Button icon={<MailOutlined />} onClick={mail}>
        Mail Receipt to student
      </Button>
      {!isPhone() && (
        <Button icon={<DownloadOutlined />} loading={downloading} onClick={download}>
          Download Receipt
        </Button>
      )}
    </Flex>
  );
}
