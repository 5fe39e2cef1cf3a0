// Every line of a school card has a set height, so at normal text size a card is always
// CARD_HEIGHT high: the logo row is the logo's height (name, a city pushed under it, and tags fit
// beside it), the second row one line.
export const MARGIN_TOP = 6;
export const MARGIN_BOTTOM = 1;
export const PADDING = 10;
export const LOGO = 60;
export const ROW_GAP = 8;
export const LINE = 16;

/** A card's height, margins included, at normal text size; larger text lets it grow. */
export const CARD_HEIGHT = MARGIN_TOP + PADDING + LOGO + ROW_GAP + LINE + PADDING + MARGIN_BOTTOM;
