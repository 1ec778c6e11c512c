/*
 * Checks one list built for all the tests: its length, its labels and values at chosen positions,
 * and the step from inches to the next foot.
 */
import { buildHeightOptions } from './heightOptions';

describe('buildHeightOptions', () => {
  const options = buildHeightOptions();

  it('holds 29 options', () => {
    expect(options).toHaveLength(29);
  });

  // The values are compared exactly, so the rounding of the repeated addition is part of what is
  // expected.
  it.each([
    [0, "<4'3''", 0.0],
    [1, "4'3''", 132.0],
    [2, "4'4''", 134.54],
    [3, "4'5''", 137.07999999999998],
    [10, "5'0''", 154.85999999999993],
    [27, "6'5''", 198.0399999999998],
    [28, ">6'5''", 1.0],
  ])('position %p is %p with the value %p', (position, label, value) => {
    expect(options[position].label).toBe(label);
    expect(options[position].value).toBe(value);
  });

  it("steps one inch per option, 4'11'' followed by 5'0''", () => {
    // Leaves off the two open ends; index 8 here is 4'3'' plus eight inches, 4'11''.
    const labels = options.slice(1, 28).map((option) => option.label);
    expect(labels.slice(8, 10)).toEqual(["4'11''", "5'0''"]);
    expect(new Set(labels).size).toBe(27);
  });
});
