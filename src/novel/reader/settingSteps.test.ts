/*
 * Checks `stepTypography` row by row: a step within the range gives the new value, a step past an
 * end gives that row's toast, and 'reset' gives the default. For the font size 25 + 1 gives 26,
 * while 26 + 1 is refused. A running measurement refuses a reset too.
 */
import { describe, expect, it } from 'vitest';
import { MEASURING_TEXT, stepTypography, type StepResult, type TypographyKey } from './settingSteps';

describe('typography steps', () => {
  it.each<[TypographyKey, number, 1 | -1 | 'reset', boolean, StepResult]>([
    ['fontSize', 25, 1, false, { value: 26 }],
    ['fontSize', 26, 1, false, { refused: '字体已达到最大化' }],
    ['fontSize', 12, -1, false, { refused: '字体已达到最小化' }],
    ['lineHeight', 51, 1, false, { refused: '行高已达到最大化' }],
    ['lineHeight', 25, -1, false, { refused: '行高已达到最小化' }],
    ['paragraphSpacing', 3, -1, false, { refused: '段落间距已达到最小化' }],
    ['paragraphSpacing', 20, 1, false, { refused: '段落间距已达到最大化' }],
    ['paragraphSpacing', 14, 'reset', false, { value: 10 }],
    ['fontSize', 20, 1, true, { refused: MEASURING_TEXT }],
    ['lineHeight', 30, 'reset', true, { refused: MEASURING_TEXT }],
  ])('%s %i %s (measuring %s)', (key, value, delta, measuring, result) => {
    expect(stepTypography(key, value, delta, measuring)).toEqual(result);
  });
});
