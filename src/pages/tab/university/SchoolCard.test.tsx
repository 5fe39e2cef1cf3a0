/*
 * Renders a school card from a record that has already been through `annotate`, then checks what a
 * user meets: texts, colours, line limits, accessible name and press. The exam label and the
 * information lines are told apart on purpose: the label and colour read `examType`, the wording
 * of the lines reads `examTypeValue`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SchoolCard } from './SchoolCard';
import { annotate } from './cardRules';

/**
 * Province 110000 takes the general branch, and without an `archiveRule` the archive score 448
 * gives the left line. Of the three tags, 省部共建 is dropped as excluded.
 */
const record = annotate(
  {
    schoolId: 7,
    schoolName: '中国美术学院',
    schProvinceName: '浙江',
    schCityName: '杭州',
    tagNames: '双一流,省部共建,艺术类',
    examType: '2',
    examTypeValue: 2,
    lastExamType: '2',
    lastYear: 2024,
    dataYear: 2025,
    archiveMinScore: 448,
    planType: 1,
    planNum: 12,
  },
  110000,
);

/**
 * The colour comes last in the style array, so the array has to be flattened before it can be
 * read.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as object) as { color?: string };

describe('school card', () => {
  it('an exam type given as text "2" reads "校考" in orange; the lines follow the exam value', async () => {
    const onPress = jest.fn();
    await render(<SchoolCard record={record} onPress={onPress} large={false} />);
    expect(colorOf('校考').color).toBe('#D14600');
    expect(colorOf('2024年投档分:448分\u30002025年省内计划录取:12人').color).toBe('#D14600');
    expect(screen.getByText('浙江 杭州')).toBeTruthy();
    expect(screen.getByText('双一流 · 艺术类')).toBeTruthy();

    const card = screen.getByRole('button', {
      name: '中国美术学院 浙江 杭州 双一流 · 艺术类 校考 2024年投档分:448分\u30002025年省内计划录取:12人',
    });
    // With no label set, the name matched above can only come from the card's own texts.
    expect(card.props.accessibilityLabel).toBeUndefined();
    await fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(record);
  });

  // `examType` is replaced after annotating, so the computed lines stay as they were and only
  // label and colour change.
  it('the integer 2 reads "统考" in teal', async () => {
    await render(
      <SchoolCard record={{ ...record, examType: 2 }} onPress={() => {}} large={false} />,
    );
    expect(colorOf('统考').color).toBe('#1C8383');
  });

  it.each([
    ['normal text: side by side on one line, cut at the end', false, '\u3000', 1],
    ['large text: one under the other, wrapping in full', true, '\n', undefined],
  ])('%s', async (_why, large, gap, lines) => {
    await render(<SchoolCard record={record} onPress={() => {}} large={large} />);
    const shown = screen.getByText(`2024年投档分:448分${gap}2025年省内计划录取:12人`);
    expect(shown.props.numberOfLines).toBe(lines);
    expect(screen.getByText('双一流 · 艺术类').props.numberOfLines).toBe(lines);
  });
});
