/*
 * Turns the stored courses into cards inside the shared list frame. The courses come from the
 * store, and a card's delete goes back to it as a deleteCourse action carrying the tuition id and
 * the course id.
 */
import { deleteCourse, selectCourses } from '../store/course';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { CourseCard } from './CourseCard';
import { SetupList } from './SetupList';

export function CourseList() {
  const courses = useAppSelector(selectCourses);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  return (
    <SetupList empty={courses.length === 0} addForm="add-course" addLabel="Add Course">
      {courses.map((course) => (
        <CourseCard
          key={course._id}
          course={course}
          onDelete={() => dispatch(deleteCourse(tuitionId, course._id))}
        />
      ))}
    </SetupList>
  );
}
