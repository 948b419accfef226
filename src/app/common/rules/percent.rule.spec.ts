/*
 * Pins the one written form of a percentage: input is trimmed first, an existing sign keeps its
 * spacing, and a missing or empty value gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { percentText } from './percent.rule';

describe('percentText', () => {
  it.each([
    { value: 10, shown: '10 %' },
    { value: 0.5, shown: '0.5 %' },
    { value: '15', shown: '15 %' },
    { value: '20%', shown: '20%' },
    { value: '20 %', shown: '20 %' },
    { value: ' 20% ', shown: '20%' },
    { value: '', shown: '' },
    { value: null, shown: '' },
    { value: undefined, shown: '' },
  ])('shows $value as "$shown"', ({ value, shown }) => {
    expect(percentText(value)).toBe(shown);
  });
});
