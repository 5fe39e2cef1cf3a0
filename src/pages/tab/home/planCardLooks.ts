/**
 * The two picture cards of the wish-planning block. Their white texts lie on a darker layer of
 * the card's own hue over the picture: dark enough for 4.5:1 on the picture's lightest pixel.
 */
export const PLAN_CARD_LOOKS = {
  wish: { color: '#216BFF', layer: 'rgba(11, 42, 140, 0.4)' },
  plans: { color: '#D14800', layer: 'rgba(122, 34, 0, 0.6)' },
} as const;
