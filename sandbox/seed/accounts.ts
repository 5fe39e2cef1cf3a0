/** Accounts every test and every person trying the app can rely on. */
export interface AccountSeed {
  mobile: string;
  provinceId: number | null;
  jointCategoryId: number | null;
  jointExamScore: number | null;
  cultureExamScore: number | null;
  probStatus: boolean;
  guideStatus: boolean;
  /** Days from the seeding day to the end of the paid service, which the My tab shows. */
  expiresInDays: number | null;
  wishLists: readonly string[];
  savedSchoolIds: readonly number[];
}

const BLANK = {
  provinceId: null,
  jointCategoryId: null,
  jointExamScore: null,
  cultureExamScore: null,
  probStatus: false,
  guideStatus: false,
  expiresInDays: null,
  wishLists: [],
  savedSchoolIds: [],
};

export const ACCOUNTS: readonly AccountSeed[] = [
  // Profile complete, no paid service.
  {
    ...BLANK,
    mobile: '13800000001',
    provinceId: 110000,
    jointCategoryId: 1,
    jointExamScore: 245.5,
    cultureExamScore: 498,
  },
  // Profile complete with the wish-filling VIP, lists and saved schools.
  {
    ...BLANK,
    mobile: '13800000002',
    provinceId: 330000,
    jointCategoryId: 1,
    jointExamScore: 268,
    cultureExamScore: 520.5,
    probStatus: true,
    expiresInDays: 240,
    wishLists: ['浙江美术类冲刺方案', '稳妥方案', '保底方案'],
    savedSchoolIds: [2, 1, 29, 42],
  },
  // Nothing filled in.
  { ...BLANK, mobile: '13800000003' },
  // Guide VIP only: the third look of the VIP card.
  {
    ...BLANK,
    mobile: '13800000004',
    provinceId: 440000,
    jointCategoryId: 2,
    jointExamScore: 231,
    cultureExamScore: 455,
    guideStatus: true,
    expiresInDays: 120,
  },
];
