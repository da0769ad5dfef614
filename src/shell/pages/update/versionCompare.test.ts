import { describe, expect, it } from 'vitest';
import { isVersionCurrent } from './versionCompare';

describe('isVersionCurrent', () => {
  it.each([
    // remote, local, current
    ['2.2.7', '2.2.7', true],
    ['2.3.0', '2.2.7', false],
    ['2.2.70', '2.2.7', false],
    ['2.2.7', '2.2.70', true],
    ['2.10.0', '2.9.0', false],
    ['2.9.0', '2.10.0', true],
    ['2.2.10', '2.2.9', false],
    ['2.2.9', '2.2.10', true],
    ['3', '2.9.9', false],
    ['3', '3.0.0', true],
    ['3.0.0.1', '3.0.0', false],
    ['1.0.0', '3.0.0', true],
    ['10.0', '9.99.99', false],
    ['02.1', '2.1', true],
  ])('published %s, installed %s: current %s', (remote, local, current) => {
    expect(isVersionCurrent(remote, local)).toBe(current);
  });

  it.each([
    ['2.2.x', '2.2.7'],
    ['2.2.7', 'v2.2.7'],
    ['', '2.2.7'],
    ['2..2', '2.2.7'],
    ['2.2.', '2.2.7'],
    [null, '2.2.7'],
    ['2.2.7', undefined],
    ['2.2.7-beta', '2.2.7'],
  ])('%j against %j decides nothing', (remote, local) => {
    expect(isVersionCurrent(remote, local)).toBeUndefined();
  });
});
