/** Less than this below the box's lower edge counts as the end (rounding of the web's sizes). */
const END_SLACK = 2;

/** Whether a scrolling box holds more below what it shows. */
export function moreBelow(offset: number, boxHeight: number, contentHeight: number): boolean {
  return contentHeight - (offset + boxHeight) > END_SLACK;
}
