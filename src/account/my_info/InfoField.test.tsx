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
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'ORION_7');
    expect(input().props.value).toBe('ORION_7');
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
