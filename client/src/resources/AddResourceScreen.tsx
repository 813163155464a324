/*
 * Collects study material in one form and sends it by one of two routes. On the web, and for
 * videos on a phone too, a normal submit validates the fields and dispatches the values with the
 * chosen file. For other types on a phone, a button asks for permission, opens the device's picker
 * and uploads directly, reporting progress to the store by hand. The chosen type decides which
 * fields exist, and the loaded resources serve the duplicate checks.
 */
import { InboxOutlined } from '@ant-design/icons';
import type { ResourceType } from '@erp/model/records';
import { Button, Form, Input, Select, Upload, type UploadFile } from 'antd';
import { useEffect, useState } from 'react';
import { settings } from '../app/settings';
import { isPhone } from '../platform/platform';
import { selectBatches } from '../store/batch';
import { compactObject } from '../store/helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import {
  addResource,
  fakeAddResourceFulfilled,
  fakeAddResourcePending,
  fakeAddResourceRejected,
  resourcesPath,
  selectResources,
} from '../store/resource';
import { selectStudents } from '../store/student';
import { firstErrorScroll } from '../ui/common/firstErrorScroll';
import { formFrame } from '../ui/common/formLayout';
import { NavBar } from '../ui/common/NavBar';
import { ReceiverSelector } from '../ui/common/ReceiverSelector';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { chooseFileUrl, ensureStoragePermission, uploadFile } from '../ui/common/studyMaterial/phoneFiles';
import { isYoutubeLink, resourceTypeOptions, withScheme } from '../ui/common/studyMaterial/resourceTypes';
import { validateTitle, validateYoutubeLink } from './resourceChecks';

const navText = 'Add Study Material';

/**
 * Adapts a check that returns a message, or undefined when all is well, to the promise a form rule
 * expects. The rejected error's text is what the field shows.
 */
const checkRule = (check: (value: unknown) => string | undefined) => ({
  validator: (_rule: unknown, value: unknown) => {
    const message = check(value);
    return message ? Promise.reject(new Error(message)) : Promise.resolve();
  },
});

export default function AddResourceScreen() {
  return (
    <RequireFeature feature="study material" navText={navText}>
      <NavBar renderBackBtn navText={navText} />
      <ResourceForm />
    </RequireFeature>
  );
}

function ResourceForm() {
  const [form] = Form.useForm();
  const resources = useAppSelector(selectResources);
  const students = useAppSelector(selectStudents);
  const batches = useAppSelector(selectBatches);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  // A copy of the form's type value, kept in state because the fields and the button are chosen
  // from it on render.
  const [type, setType] = useState<ResourceType | undefined>();
  // The raw file for the web route. The upload control's customRequest reports success at once
  // without sending anything, so the file waits here until submit.
  const [file, setFile] = useState<File | null>(null);
  const phone = isPhone();
  useEffect(scrollToTop, []);

  // A change to any type but video drops the file from both places that hold it, this state and
  // the control's list. A change to video leaves it, and sendFromWeb then sends it along with the
  // link.
  const chooseType = (chosen: ResourceType) => {
    setType(chosen);
    if (chosen !== 'video') {
      setFile(null);
      form.setFieldValue('file', []);
    }
  };

  const sendFromWeb = (values: Record<string, unknown>) => {
    // The result isn't used: the call works on the object itself, and the lines below go on
    // changing the same object.
    compactObject(values);
    if (typeof values.ytUrl === 'string') values.ytUrl = withScheme(values.ytUrl);
    // The form's own value for this field is the upload control's list, not a file, so it is
    // either replaced by the raw file or removed.
    if (file) values.file = file;
    else delete values.file;
    dispatch(addResource(tuitionId, values));
    form.resetFields();
    // resetFields covers only the form's values, so the file in state has to be cleared separately
    // or the next submit would send it again.
    setFile(null);
  };

  // Validation runs before the picker opens, but its messages are held back until a file has been
  // picked. A refused permission, a failed pick or a form problem each end the run before anything
  // is uploaded.
  const sendFromPhone = async () => {
    if (!(await ensureStoragePermission())) return;
    // Turns the rejection of validateFields into a flat list of messages, empty when the form is
    // valid, so that a form error doesn't end the function here.
    const problems = await form.validateFields().then(
      () => [],
      (error: { errorFields?: { errors: string[] }[] }) => (error.errorFields ?? []).flatMap((field) => field.errors),
    );
    let fileUrl: string;
    try {
      fileUrl = await chooseFileUrl();
    } catch (error) {
      window.alert(String(error));
      return;
    }
    if (problems.length > 0) {
      window.alert(problems.join('\n'));
      return;
    }
    const values = form.getFieldsValue() as Record<string, unknown>;
    compactObject(values);
    // This upload doesn't go through addResource, so the pending, fulfilled and rejected actions
    // are dispatched here to keep the store in step.
    dispatch(fakeAddResourcePending());
    try {
      // The answer arrives as text and is parsed before it enters the store. An unreadable answer
      // therefore ends in the catch like a failed upload, and the form keeps its values for
      // another try.
      const answer = await uploadFile(fileUrl, `${settings.serverBaseUrl}${resourcesPath(tuitionId)}`, values);
      dispatch(fakeAddResourceFulfilled(JSON.parse(answer)));
      form.resetFields();
    } catch {
      dispatch(fakeAddResourceRejected());
    }
  };

  const video = type === 'video';
  // A video needs only a link, so even on a phone it uses the submit button and sendFromWeb; the
  // other types need the device's picker.
  const byPhone = phone && !video;
  return (
    <Form
      form={form}
      name="new-study-material"
      layout="vertical"
      style={formFrame}
      onFinish={sendFromWeb}
      scrollToFirstError={firstErrorScroll}
    >
      {type !== 'free' && <ReceiverSelector form={form} name="students" students={students} batches={batches} />}
      <Form.Item label="Type Of Resource" name="type" rules={[{ required: true, message: 'Must Choose Type' }]}>
        <Select options={resourceTypeOptions} onChange={chooseType} />
      </Form.Item>
      {!video && (
        <>
          <Form.Item
            label="Title"
            name="title"
            validateFirst
            rules={[{ required: true, message: 'Must provide title!!' }, checkRule((value) => validateTitle(value, resources))]}
          >
            <Input />
          </Form.Item>
          <Form.Item label="Description" name="description">
            <Input.TextArea autoSize={{ minRows: 4 }} />
          </Form.Item>
        </>
      )}
      {!video && !phone && (
        <Form.Item
          label="File"
          name="file"
          valuePropName="fileList"
          getValueFromEvent={(event: { fileList: UploadFile[] }) => event.fileList}
          rules={[{ required: true, message: 'Must Choose File' }]}
        >
          <Upload.Dragger
            maxCount={1}
            customRequest={({ onSuccess }) => onSuccess?.('done')}
            onChange={({ file: chosen }) =>
              setFile(chosen.status === 'uploading' || chosen.status === 'done' ? (chosen.originFileObj ?? null) : null)
            }
          >
            <p className="ant-upload-drag-icon">
              <InboxOutlined />
            </p>
            <p className="ant-upload-text">Click or drag file to this area to upload</p>
          </Upload.Dragger>
        </Form.Item>
      )}
      {video && (
        <Form.Item
          label="YouTube Url/Link"
          name="ytUrl"
          validateFirst
          rules={[
            { required: true, message: 'Must Provide Link!!' },
            checkRule((value) => validateYoutubeLink(value, resources)),
            checkRule((value) => (isYoutubeLink(value) ? undefined : 'Please provide valid youtube url')),
          ]}
        >
          <Input placeholder="URL/Link" />
        </Form.Item>
      )}
      <div style={{ textAlign: 'right' }}>
        {byPhone ? (
          <Button type="primary" onClick={() => void sendFromPhone()}>
            Select File
          </Button>
        ) : (
          <Button type="primary" htmlType="submit">
            {video ? 'Share' : 'Upload And Share'}
          </Button>
        )}
      </div>
    </Form>
  );
}
