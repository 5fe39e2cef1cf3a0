/** Less than this below the box's lower edge counts as the end (rounding of the web's sizes). */
const END_SLACK = 2;

/** Whether a scrolling box holds more below what it shows. */
export function moreBelow(offset: number, boxHeight: number, contentHeight: number): boolean {
  return contentHeight - (offset + boxHeight) > END_SLACK;
}

/** The shortest thumb the scroll bar draws, so a long text keeps one that can be seen. */
const MIN_THUMB = 24;

/** Where the scroll bar's thumb lies in a box `boxHeight` high, and how long it is. */
export function scrollThumb(
  offset: number,
  boxHeight: number,
  contentHeight: number,
): { top: number; height: number } {
  if (boxHeight <= 0 || contentHeight <= boxHeight) return { top: 0, height: boxHeight };
  const height = Math.max(MIN_THUMB, (boxHeight * boxHeight) / contentHeight);
  const travel = Math.min(Math.max(offset / (contentHeight - boxHeight), 0), 1);
  return { top: travel * (boxHeight - height), height };
}
