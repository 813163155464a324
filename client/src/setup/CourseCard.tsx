import type { Course } from '@erp/model/records';
import { CardLine } from '../ui/common/CardLine';
import { SetupCard } from './SetupCard';

/** A course with its base fee as stored (never the total with GST). */
export function CourseCard({ course, onDelete }: { course: Course; onDelete: () => void }) {
  return (
    <SetupCard kind="course" title={course.code} editForm={`edit-course/${course._id}`} onDelete={onDelete}>
      <CardLine label="Description:" ellipsis>
        {course.description}
      </CardLine>
      <CardLine label="Number Of Batches:">{(course.batches ?? []).length}</CardLine>
      <CardLine label="Course Fee:">{course.fees}</CardLine>
    </SetupCard>
  );
}
