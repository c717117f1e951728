/** Tab view still to come: an empty tab until its screen is built. */
export function CalendarView() {
  return null;
}
