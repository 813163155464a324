// The fixed material of the demo institute: its profile, courses, batches, people and texts.

export const demoProfile = {
  name: 'Bright Future Academy',
  addressLine1: '2nd Floor, Shanti Arcade',
  addressLine2: 'FC Road, Shivajinagar',
  city: 'Pune',
  state: 'Maharashtra',
  pin: 411005,
  primaryNumber: 9822012345,
  secondaryNumber: 2025531234,
  email: 'office@brightfuture.example.com',
  category: 'Coaching Centers',
  meta: ['JEE', 'NEET', 'Foundation', 'English'],
  receiptConfigBusinessName: 'Bright Future Education Services LLP',
  receiptConfigAddressLine1: '2nd Floor, Shanti Arcade',
  receiptConfigAddressLine2: 'FC Road, Shivajinagar',
  receiptConfigCity: 'Pune',
  receiptConfigState: 'Maharashtra',
  receiptConfigPinCode: 411005,
  receiptConfigGstNumber: '27AAKFB1234C1Z5',
};

/**
 * A course and its batches as demoRows reads them. Each entry becomes one course row and one row
 * per batch, and enrolments, classes and tests are built from the same entry.
 */
export interface DemoCourse {
  code: string;
  /**
   * Price before tax. Tax is worked out after the discount: 85000 less 8500 leaves 76500, 18
   * percent of that is 13770, and the student owes 90270.
   */
  fees: number;
  /**
   * A whole percentage, so 18 and not 0.18; 0 adds no tax.
   */
  gstPercentage: number;
  description: string;
  /**
   * Each class picks one of these at random, so the list must not be empty.
   */
  topics: string[];
  /**
   * Batch codes must be unique across all courses, because ids and member lists are looked up by
   * code alone. `days` runs from 0 for Sunday to 6 for Saturday, as dayjs counts, and the times
   * are minutes after midnight. Enrolment picks from this list, so a course needs at least one
   * batch.
   */
  batches: { code: string; description: string; days: number[]; fromTime: number; toTime: number; faculty: string }[];
}

/**
 * Minutes after midnight: h(17, 30) is 17 * 60 + 30 = 1050.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

/**
 * Positions matter here. coursesOf hands out students by index 0 to 3, and addTests marks the
 * course at index 3 out of 50, so reordering moves students and marks to other courses. A fifth
 * course would get batches, classes and tests but no students.
 */
export const demoCourses: DemoCourse[] = [
  {
    code: 'jee-2027',
    fees: 85000,
    gstPercentage: 18,
    description: 'Two-year programme for JEE Main and Advanced 2027',
    topics: ['Kinematics', 'Laws of motion', 'Work and energy', 'Complex numbers', 'Quadratic equations', 'Chemical bonding', 'Thermodynamics', 'Sequences and series'],
    batches: [
      { code: 'jee-morning', description: 'Weekday mornings', days: [1, 3, 5], fromTime: h(7), toTime: h(9), faculty: 'Sunita Rao' },
      { code: 'jee-evening', description: 'Weekday evenings', days: [2, 4, 6], fromTime: h(17, 30), toTime: h(19, 30), faculty: 'Prakash Kulkarni' },
    ],
  },
  {
    code: 'neet-2027',
    fees: 78000,
    gstPercentage: 18,
    description: 'Biology, physics and chemistry for NEET 2027',
    topics: ['Cell structure', 'Human physiology', 'Genetics', 'Plant kingdom', 'Optics', 'Organic chemistry basics', 'Ecology'],
    batches: [
      { code: 'neet-morning', description: 'Weekday mornings', days: [1, 3, 5], fromTime: h(9, 30), toTime: h(11, 30), faculty: 'Kavita Nair' },
      { code: 'neet-weekend', description: 'Saturday and Sunday', days: [6, 0], fromTime: h(10), toTime: h(13), faculty: 'Kavita Nair' },
    ],
  },
  {
    code: 'foundation-x',
    fees: 24000,
    gstPercentage: 18,
    description: 'Class X mathematics and science foundation',
    topics: ['Real numbers', 'Polynomials', 'Triangles', 'Chemical reactions', 'Light', 'Electricity', 'Statistics'],
    batches: [
      { code: 'fx-a', description: 'After school, section A', days: [1, 3, 5], fromTime: h(16), toTime: h(17, 30), faculty: 'Sunita Rao' },
      { code: 'fx-b', description: 'After school, section B', days: [2, 4], fromTime: h(16), toTime: h(17, 30), faculty: 'Rohit Patil' },
    ],
  },
  {
    code: 'spoken-english',
    fees: 6500,
    gstPercentage: 0,
    description: 'Fee includes taxes',
    topics: ['Introductions', 'Everyday conversation', 'Presentations', 'Interview practice', 'Group discussion'],
    batches: [{ code: 'se-weekend', description: 'Sunday mornings', days: [0], fromTime: h(8), toTime: h(10), faculty: 'Anjali Menon' }],
  },
];

/**
 * With `isPercent` the amount is a share of the course fee, otherwise a flat sum. On a fee of
 * 85000, early-bird takes off 8500 and sibling 2500. Keep flat sums below the lowest fee, 6500, or
 * the taxable rest turns negative.
 */
export const demoDiscounts = [
  { code: 'early-bird', amount: 10, isPercent: true },
  { code: 'sibling', amount: 2500, isPercent: false },
  { code: 'merit-scholarship', amount: 20, isPercent: true },
  { code: 'staff-ward', amount: 5000, isPercent: false },
];

/**
 * Students walk this list by index and wrap round at its end. Use single words: the e-mail
 * replaces one space, and the parent's surname is the second word of the name.
 */
export const firstNames = [
  'Aarav', 'Vivaan', 'Aditya', 'Ishaan', 'Kabir', 'Arjun', 'Reyansh', 'Sai', 'Krishna', 'Atharv',
  'Ananya', 'Diya', 'Saanvi', 'Aadhya', 'Myra', 'Ira', 'Kiara', 'Pari', 'Navya', 'Riya',
  'Rohan', 'Siddharth', 'Yash', 'Omkar', 'Pranav', 'Tanvi', 'Sneha', 'Pooja', 'Gauri', 'Mrunal',
];

/**
 * Students step through this list by 7. As 7 and 20 share no factor, all 20 surnames come up
 * before one repeats.
 */
export const lastNames = [
  'Sharma', 'Patil', 'Kulkarni', 'Deshmukh', 'Joshi', 'Iyer', 'Reddy', 'Nair', 'Gupta', 'Shinde',
  'Pawar', 'Chavan', 'Mehta', 'Bhosale', 'Kale', 'Jadhav', 'Gokhale', 'Rane', 'Salunkhe', 'Menon',
];

/** The demo accounts; the student account is the e-mail of the first demo student. */
export const demoAccounts = {
  owner: { email: 'owner@example.com', firstName: 'Rajesh', lastName: 'Iyer', phone: 9822011111 },
  teacher: { email: 'teacher@example.com', firstName: 'Sunita', lastName: 'Rao', phone: 9822022222 },
  manager: { email: 'manager@example.com', firstName: 'Anil', lastName: 'Deshpande', phone: 9822033333 },
  counselor: { email: 'counselor@example.com', firstName: 'Meera', lastName: 'Joshi', phone: 9822044444 },
  student: { email: 'student@example.com', firstName: 'Aarav', lastName: 'Sharma', phone: 9822055555 },
  visitor: { email: 'visitor@example.com', firstName: 'Vivek', lastName: 'Menon', phone: 9822066666 },
} as const;

/**
 * The position of a message selects its audience in addNotifications, so the second goes to the
 * JEE batches and the fifth to the NEET ones. A message added here needs an audience there too, or
 * building the rows throws.
 */
export const announcements = [
  'The institute stays closed on Monday for the festival. Classes resume on Tuesday.',
  'Unit test marks are out. Please check your reports in the app.',
  'Parent-teacher meeting this Saturday at 11 AM in the main hall.',
  'Fee installments due this month can be paid by card, cheque or cash at the office.',
  'Extra doubt-clearing session on Sunday from 4 PM to 6 PM.',
  'Please bring your own calculators for the mock test.',
];

export const leadSources = ['walkin', 'facebook', 'justdial', 'google maps', 'school campaign', 'pamphlets', 'sulekha', 'urbanpro', 'shiksha', 'other'];

/**
 * Picked independently of the lead's course, so a question may mention a different one.
 */
export const leadQueries = [
  'Looking for JEE coaching for my son in class 11.',
  'Do you have weekend batches for NEET?',
  'What are the fees for the class X foundation course?',
  'Is there a demo class before joining?',
  'Need spoken English classes for working professionals.',
  'Can my daughter join mid-year?',
];

export const leadComments = [
  'Called, asked to call back in the evening.',
  'Shared the fee structure on WhatsApp.',
  'Visited the centre with parents.',
  'Interested in the early-bird discount.',
  'Not reachable, will try again.',
  'Attended the demo class and liked it.',
];
