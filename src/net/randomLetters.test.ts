import { randomLetters } from './randomLetters';

it('answers 16 ASCII letters, fresh on each call', () => {
  const drawn = Array.from({ length: 200 }, randomLetters);
  for (const text of drawn) expect(text).toMatch(/^[A-Za-z]{16}$/);
  expect(new Set(drawn).size).toBe(drawn.length);
  // 3200 draws over 52 letters: every letter shows up unless the draw is badly skewed.
  expect(new Set(drawn.join('')).size).toBe(52);
});
