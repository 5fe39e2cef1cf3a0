import { blend, contrastRatio, parseColor, pictureColours, type Rgb } from '../../test/contrast';

import { PLAN_CARD_LOOKS } from '@/pages/tab/home/planCardLooks';
import { DISC_LAYER } from '@/pages/tab/wish/colors';

const WHITE: Rgb = [255, 255, 255];

describe('contrast arithmetic', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#777777', 4.48],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(parseColor(a).rgb, parseColor(b).rgb)).toBeCloseTo(ratio, 2);
  });
});

/**
 * White texts on the bundled pictures, over each pixel of the picture: wherever the text falls
 * (it moves with the text size and the screen's width), the lightest pixel is the one to pass.
 * All of them are under 18.66 px bold, so 4.5:1.
 */
describe('white text on the bundled pictures', () => {
  const cases = [
    ['志愿填报 card', 'leftTop.png', PLAN_CARD_LOOKS.wish.color, PLAN_CARD_LOOKS.wish.layer],
    ['我的方案 card', 'rightTop.png', PLAN_CARD_LOOKS.plans.color, PLAN_CARD_LOOKS.plans.layer],
    ['设置偏好 disc', 'wishIcon5.png', undefined, DISC_LAYER],
  ] as const;

  it.each(cases)('the %s passes 4.5:1 on its lightest pixel', (_name, file, card, layer) => {
    const under = card === undefined ? undefined : parseColor(card).rgb;
    const { rgb, alpha } = parseColor(layer);
    const shown = pictureColours(`assets/images/${file}`, under).map((pixel) =>
      blend(rgb, alpha, pixel),
    );
    expect(shown.length).toBeGreaterThan(1000);
    const worst = Math.min(...shown.map((pixel) => contrastRatio(WHITE, pixel)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases)('the %s would not pass without its layer', (_name, file, card) => {
    const under = card === undefined ? undefined : parseColor(card).rgb;
    const worst = Math.min(
      ...pictureColours(`assets/images/${file}`, under).map((pixel) => contrastRatio(WHITE, pixel)),
    );
    expect(worst).toBeLessThan(4.5);
  });
});
