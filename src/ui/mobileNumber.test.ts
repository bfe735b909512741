/*
 * Pins what isMobileNumber accepts: eleven ASCII digits starting with 1 and then 3 to 9. Spaces, a
 * trailing newline, a country prefix and full-width digits are refused.
 */
import { describe, expect, it } from 'vitest';

import { isMobileNumber } from './mobileNumber';

describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['138 0013 8000', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });
});
