// The course tab and a course's detail load as one chunk, with the card rows they share.
export { Course } from './Course/Course';
export { CourseDetail } from './CourseDetail/CourseDetail';
