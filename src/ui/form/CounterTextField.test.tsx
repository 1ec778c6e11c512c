/*
 * Checks the counter field inside a real `Form` with a real `FormController`, so validation,
 * saving and reset run through the same path as on a screen. `renderField` mounts the field and
 * returns the controller; `type` and `remaining` then act on and read the rendered tree. What the
 * form saves lands in the shared `saved` list, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { CounterTextField, type CounterTextFieldProps } from './CounterTextField';
import { Form } from './Form';
import { FormController } from './FormController';

const saved: string[] = [];
beforeEach(() => {
  saved.length = 0;
});

/**
 * `props` is spread last, so a test overrides just what it needs. By default ten of sixty
 * characters are used, which leaves the 50 that the counter starts from.
 */
function renderField(props: Partial<CounterTextFieldProps> = {}) {
  const form = new FormController();
  render(
    <Form controller={form}>
      <CounterTextField
        testID="field"
        label=""
        validator={(text) => (text ? null : 'Required')}
        onSaved={(text) => saved.push(text)}
        maxLength={60}
        maxLines={5}
        initialValue="ten chars!"
        fillColor="black"
        autofocus={false}
        {...props}
      />
    </Form>,
  );
  return form;
}

const remaining = () => screen.getByTestId('counter-field-remaining').props.children;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);

describe('CounterTextField', () => {
  it('counts down from the maximum as the text changes', () => {
    renderField();
    expect(remaining()).toBe('50');
    type('ten chars!x');
    expect(remaining()).toBe('49');
    type('');
    expect(remaining()).toBe('60');
  });

  // The emoji is two UTF-16 units: "ab😀" has length 4, so the counter shows 3 − 4 = −1, yet it is
  // three characters and fits the limit. The added "c" would be a fourth and is dropped.
  it('counts an emoji as two while the limit counts it as one character', () => {
    renderField({ maxLength: 3, initialValue: '' });
    type('ab😀');
    expect(remaining()).toBe('-1');
    expect(screen.getByTestId('field').props.value).toBe('ab😀');
    type('ab😀c');
    expect(screen.getByTestId('field').props.value).toBe('ab😀');
    expect(remaining()).toBe('-1');
  });

  const full = 'a'.repeat(10);
  // The columns are the starting text, the selection before the edit, the raw text the input
  // reports, the text kept, and the selection forced afterwards (null when none is forced).
  // Selections count UTF-16 units, so eight letters and an emoji put the caret at 10 although only
  // nine characters are used.
  it.each([
    ['typed at a caret in a full field is refused', full, [4, 4], 'aaaaXaaaaaa', full, [4, 4]],
    [
      'pasted over a selection of a full field is cut',
      full,
      [2, 4],
      'aaXYZaaaaaaa',
      'aaXYZaaaaa',
      null,
    ],
    [
      'pasted at a caret in a field with room is cut',
      'a'.repeat(8),
      [8, 8],
      'a'.repeat(8) + 'XYZ',
      'aaaaaaaaXY',
      null,
    ],
    [
      'pasted at a caret after an emoji, with one character left, is cut',
      'a'.repeat(8) + '😀',
      [10, 10],
      'a'.repeat(8) + '😀XY',
      'a'.repeat(8) + '😀X',
      null,
    ],
  ])('an edit %s', (_, initialValue, [start, end], edited, kept, caret) => {
    renderField({ maxLength: 10, initialValue });
    const field = screen.getByTestId('field');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start, end } } });
    type(edited);
    expect(screen.getByTestId('field').props.value).toBe(kept);
    const selection = screen.getByTestId('field').props.selection;
    expect(selection ? [selection.start, selection.end] : null).toEqual(caret);
  });

  it.each([
    ['', false],
    ['BIO', true],
  ])('with the label %p shows a label box: %p', (label, shown) => {
    renderField({ label });
    expect(screen.queryByTestId('counter-field-label') !== null).toBe(shown);
    if (shown) expect(screen.getByText(label)).toBeTruthy();
  });

  it('answers to its form: validate, save and reset', () => {
    const form = renderField();
    type('');
    act(() => expect(form.validate()).toBe(false));
    expect(screen.getByText('Required')).toBeTruthy();

    type('a new bio');
    act(() => expect(form.validate()).toBe(true));
    expect(screen.queryByText('Required')).toBeNull();
    form.save();
    expect(saved).toEqual(['a new bio']);

    // An empty text plus a validation puts up the message first, so the reset has both a text and
    // an error to undo.
    type('');
    act(() => void form.validate());
    act(() => form.reset());
    expect(screen.getByTestId('field').props.value).toBe('ten chars!');
    expect(remaining()).toBe('50');
    expect(screen.queryByText('Required')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with autofocus %p hides the keyboard %p times', (autofocus, hides) => {
    jest.useFakeTimers();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      renderField({ autofocus });
      expect(screen.getByTestId('field').props.autoFocus).toBe(autofocus);
      // Fires the field's zero-delay timer, which under fake timers would otherwise not run before
      // the expectation.
      act(() => jest.runOnlyPendingTimers());
      expect(dismiss).toHaveBeenCalledTimes(hides);
    } finally {
      dismiss.mockRestore();
      jest.useRealTimers();
    }
  });
});
