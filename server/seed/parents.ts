/** The parent with rich seed data, and the one whose screens stay mostly empty. */
export const FIRST_PARENT_ID = 12;
export const SECOND_PARENT_ID = 27;
