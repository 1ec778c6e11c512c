/*
 * Renders one field inside a real form and drives it as a user would, through text changes and
 * caret moves. The field's filter admits up to 15 capitals, digits and underscores at the end of
 * the text, and its validator refuses fewer than 5 characters. Saved texts land in an array that
 * the test passes in, while the returned form controller lets it validate and save from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Form } from '@/ui/form/Form';
import { FormController } from '@/ui/form/FormController';
import { allowFilter } from './allowFilter';
import { InfoField } from './InfoField';

function renderField(initialValue: string, saved: string[]) {
  const form = new FormController();
  render(
    <Form controller={form}>
      <InfoField
        testID="field"
        label="STARNAME"
        validator={(text) => (text.length < 5 ? 'Too short' : null)}
        onSaved={(text) => saved.push(text)}
        initialValue={initialValue}
        fillColor="black"
        prefix={<Text>@</Text>}
        inputFilters={[allowFilter('[A-Z0-9\\_]{0,15}$')]}
      />
    </Form>,
  );
  return form;
}

const input = () => screen.getByTestId('field');

describe('InfoField', () => {
  it('filters every edit but not its starting text', () => {
    renderField('not filtered', []);
    expect(input().props.value).toBe('not filtered');
    expect(screen.getByText('@')).toBeTruthy();
    fireEvent.changeText(input(), 'ORION b');
    // The trailing "b" is outside the class, so the end-anchored pattern matches only the empty
    // string at the end.
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'ORION_7');
    expect(input().props.value).toBe('ORION_7');
  });

  const full = 'ABCDEFGHIJKLMNO';
  it.each<[string, number, string, string, [number, number] | null]>([
    [
      'one letter too many drops the first, the caret stays after it',
      2,
      'ABXCDEFGHIJKLMNO',
      'BXCDEFGHIJKLMNO',
      [2, 2],
    ],
    [
      'a character outside the class drops all before it',
      5,
      'ABCDE-FGHIJKLMNO',
      'FGHIJKLMNO',
      [0, 0],
    ],
    [
      'an edit the filter keeps whole leaves the caret alone',
      15,
      'ABCDEFGHIJKLMN',
      'ABCDEFGHIJKLMN',
      null,
    ],
  ])('typed in a full field: %s', (_case, at, edited, kept, caret) => {
    renderField(full, []);
    // The caret must be reported before the edit, because the field works out its new place from
    // the old one. First row: 16 - (15 - 2) = 3 after the edit, less 1 dropped character, gives 2.
    // Second row: 16 - (15 - 5) = 6, less 6 dropped, gives 0.
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    fireEvent.changeText(input(), edited);
    expect(input().props.value).toBe(kept);
    const selection = input().props.selection;
    expect(selection ? [selection.start, selection.end] : null).toEqual(caret);
  });

  it('answers to its form: the message under the input, then the saved text', () => {
    const saved: string[] = [];
    const form = renderField('', saved);
    act(() => expect(form.validate()).toBe(false));
    expect(screen.getByTestId('field:error').props.children).toBe('Too short');

    fireEvent.changeText(input(), 'ORION');
    act(() => expect(form.validate()).toBe(true));
    expect(screen.queryByTestId('field:error')).toBeNull();
    form.save();
    expect(saved).toEqual(['ORION']);
  });
});
