/** How the manager's paged lists tell that the next page is wanted. */

/** How close to the end of a list a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE_PX = 200;

/** At or past the greatest scroll position less the distance; the log's guards stop repeats. */
export const nearListEnd = (el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean =>
  el.scrollTop >= el.scrollHeight - el.clientHeight - NEXT_PAGE_DISTANCE_PX;
