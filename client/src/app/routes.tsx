/*
 * Pairs each address under the app with the screen that shows it and with any fixed inputs of that
 * screen. The table is plain data: a reader finds the matching row, renders its Screen and hands
 * it the row's props. Each Screen is wrapped in lazy, so its code is fetched at the first render
 * and then reused, and a Suspense boundary must stand above it to cover the wait. The lazy calls
 * belong here at module level: made inside a render, they would create a new component type each
 * time, and React would remount the screen and lose its state.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A row ties one path to one lazily loaded component. Add and edit rows can import the same
 * module: add-course has no parameter while edit-course carries :courseId. Each row still makes
 * its own lazy type, so React mounts a fresh screen when one gives way to the other. Where the
 * path is not enough, props tells the rows apart, as with the two tasks given to AddStudentScreen.
 * Props can also hold lazy components, as in the tuition row, whose code loads only once they are
 * rendered. The loose types mean the compiler does not check props against the screen, so a
 * renamed input must be changed here by hand.
 */
interface AppRoute {
  /** Path under appUrl; matched exactly, first match wins. */
  path: string;
  /** The screen file's default export, loaded when the route is first shown. */
  Screen: LazyExoticComponent<ComponentType<any>>;
  /** Fixed inputs of this row, such as an edit flag or a task. */
  props?: Record<string, unknown>;
}

// One row per screen, in the order in which they are tried.
export const appRoutes: AppRoute[] = [
  { path: '', Screen: lazy(() => import('./HomeRedirectScreen')) },
  { path: 'send-request', Screen: lazy(() => import('../accounts/JoinRequestScreen')) },
  {
    path: 'tuition',
    Screen: lazy(() => import('../resources/StaffHomeScreen')),
    props: {
      ScheduleList: lazy(() => import('../schedules/ScheduleList')),
      FeeFigures: lazy(() => import('../fees/FeeFigures')),
    },
  },
  { path: 'tuition/roles-management', Screen: lazy(() => import('../accounts/RolesManagementScreen')) },
  { path: 'tuition/configure/add-course', Screen: lazy(() => import('../setup/AddCourseScreen')) },
  { path: 'tuition/configure/add-batch', Screen: lazy(() => import('../setup/AddBatchScreen')) },
  { path: 'tuition/configure/add-discount', Screen: lazy(() => import('../setup/AddDiscountScreen')) },
  { path: 'tuition/configure/edit-course/:courseId', Screen: lazy(() => import('../setup/AddCourseScreen')) },
  { path: 'tuition/configure/edit-batch/:batchId', Screen: lazy(() => import('../setup/AddBatchScreen')) },
  {
    path: 'tuition/configure/edit-discount/:discountId',
    Screen: lazy(() => import('../setup/AddDiscountScreen')),
  },
  {
    path: 'tuition/students/:studentId/payment/:paymentId/add-installment',
    Screen: lazy(() => import('../students/AddStudentScreen')),
    props: { task: 'add-installment' },
  },
  {
    path: 'tuition/students/:studentId/add-payment',
    Screen: lazy(() => import('../students/AddStudentScreen')),
    props: { task: 'add-payment' },
  },
  { path: 'tuition/students/:studentId', Screen: lazy(() => import('../students/StudentRecordScreen')) },
  {
    path: 'tuition/edit-schedule/:scheduleId',
    Screen: lazy(() => import('../schedules/EditScheduleScreen')),
  },
  { path: 'tuition/attendance/:scheduleId', Screen: lazy(() => import('../schedules/AttendanceScreen')) },
  { path: 'edit-profile/:userId', Screen: lazy(() => import('../accounts/EditProfileScreen')) },
  { path: 'login', Screen: lazy(() => import('../accounts/LoginScreen')) },
  { path: 'signup', Screen: lazy(() => import('../accounts/SignupScreen')) },
  { path: 'student', Screen: lazy(() => import('../portal/StudentHomeScreen')) },
  { path: 'student/free-resource', Screen: lazy(() => import('../resources/FreeResourceScreen')) },
  { path: 'student/enrollment-fee', Screen: lazy(() => import('../portal/EnrollmentFeeScreen')) },
  { path: 'student/test-report', Screen: lazy(() => import('../portal/StudentTestReportScreen')) },
  { path: 'receipt-config', Screen: lazy(() => import('../accounts/ReceiptConfigScreen')) },
  { path: 'tuition/performance-report/add-test', Screen: lazy(() => import('../exams/TestFormScreen')) },
  {
    path: 'tuition/performance-report/edit-test/:testId',
    Screen: lazy(() => import('../exams/TestFormScreen')),
  },
  {
    path: 'tuition/communicator/view-announcement/:announcementId',
    Screen: lazy(() => import('../notifications/ViewAnnouncementScreen')),
  },
  {
    path: 'tuition/communicator/add-announcement',
    Screen: lazy(() => import('../notifications/NewAnnouncementScreen')),
  },
  { path: 'tuition/add-schedule', Screen: lazy(() => import('../schedules/AddScheduleScreen')) },
  { path: 'tuition/add-resource', Screen: lazy(() => import('../resources/AddResourceScreen')) },
  { path: 'tuition/configure', Screen: lazy(() => import('../setup/ConfigureScreen')) },
  { path: 'tuition/students', Screen: lazy(() => import('../students/StudentsScreen')) },
  { path: 'tuition/communicator', Screen: lazy(() => import('../notifications/AnnouncementListScreen')) },
  { path: 'tuition/performance-report', Screen: lazy(() => import('../exams/TestAndReportsScreen')) },
  { path: 'tuition/app-downloads', Screen: lazy(() => import('../students/AppDownloadsScreen')) },
  { path: 'tuition/leads', Screen: lazy(() => import('../leads/LeadsScreen')) },
  { path: 'tuition/edit-institute', Screen: lazy(() => import('../accounts/EditInstituteScreen')) },
  { path: 'tuition/reports', Screen: lazy(() => import('../students/ReportsScreen')) },
  { path: 'tuition/fees-due', Screen: lazy(() => import('../fees/FeesDueScreen')) },
];
