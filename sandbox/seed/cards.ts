/**
 * Defines the cards on sale, whose `kind` selects the rules for ordering: 'score' also requires a
 * school.
 */
export type CardKind = 'prob' | 'guide' | 'score';

export const CARDS: readonly {
  id: number;
  name: string;
  kind: CardKind;
  /**
   * Whole cents; the routes divide by 100, so 990 is shown as 9.9.
   */
  priceCents: number;
  description: string;
}[] = [
  {
    id: 1,
    name: '志愿填报VIP',
    kind: 'prob',
    priceCents: 39800,
    description: '享12项会员特权，一键智能填报',
  },
  {
    id: 2,
    name: '报考指南VIP',
    kind: 'guide',
    priceCents: 19800,
    description: '享5项特权，报考政策与院校指南',
  },
  {
    id: 3,
    name: '院校分数查询',
    kind: 'score',
    priceCents: 990,
    description: '解锁一所院校的历年分数',
  },
];
