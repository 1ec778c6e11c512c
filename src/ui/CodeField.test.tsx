/*
 * Drives the code field through its hidden input, found by test ID, and reads the resulting value
 * back from the same input. A small stateful parent stores each reported code, since the field is
 * controlled and would otherwise keep its old value. The cases cover digit extraction, edits to a
 * full code, the completion callback and the autofill hints.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeField } from './CodeField';

function Harness({
  onComplete = () => undefined,
  fromSms = true,
  initialCode = '',
}: {
  onComplete?: (code: string) => void;
  fromSms?: boolean;
  initialCode?: string;
}) {
  const [code, setCode] = useState(initialCode);
  return (
    <CodeField
      testID="code"
      value={code}
      onChange={setCode}
      onComplete={onComplete}
      lineColor="red"
      fromSms={fromSms}
    />
  );
}

describe('CodeField', () => {
  // Non-digits are dropped before the cut to six, so the blank in '123 456' costs no digit, while
  // '12345678' loses its last two.
  it.each([
    ['three digits', '123', '123'],
    ['a pasted code with blanks', '123 456', '123456'],
    ['a pasted message', 'Your code: 654321.', '654321'],
    ['more than six digits', '12345678', '123456'],
    ['letters only', 'abc', ''],
  ])('reads %s as the code %p', (_case, text, code) => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('code'), text);
    expect(screen.getByTestId('code').props.value).toBe(code);
  });

  // With 123456 full, a 9 typed at caret 2 gives 1293456, which is refused with the caret put back
  // at 2. Pasting '98 76' over positions 1 to 3 gives '198 76456', whose digits 19876456 are cut
  // to 198764.
  it.each([
    ['typed at a caret is refused', [2, 2], '1293456', '123456', [2, 2]],
    ['pasted over the whole code replaces it', [0, 6], '987654', '987654', null],
    ['pasted over a selection is cut', [1, 3], '198 76456', '198764', null],
  ])('in a full code, a digit %s', (_case, [start, end], edited, kept, caret) => {
    render(<Harness initialCode="123456" />);
    const input = screen.getByTestId('code');
    // The selection must be reported before the text changes: it tells a digit typed at a caret
    // from a paste over selected digits.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start, end } } });
    fireEvent.changeText(input, edited);
    expect(screen.getByTestId('code').props.value).toBe(kept);
    const selection = screen.getByTestId('code').props.selection;
    expect(selection ? [selection.start, selection.end] : null).toEqual(caret);
  });

  it('shows one digit per cell and completes once when the sixth arrives', () => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} />);
    fireEvent.changeText(screen.getByTestId('code'), '12345');
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('5')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('code'), 'code 123 456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    // The seventh digit is refused, so the code equals the current value and the field returns
    // before calling onChange or onComplete again.
    fireEvent.changeText(screen.getByTestId('code'), '1234567');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code').props.value).toBe('123456');
  });

  it.each([
    ['an SMS code', true, 'oneTimeCode', 'sms-otp'],
    ['a code typed from elsewhere', false, 'none', 'off'],
  ])(
    'lets the phone offer a code from its messages only for %s',
    (_case, fromSms, ios, android) => {
      render(<Harness fromSms={fromSms} />);
      const input = screen.getByTestId('code');
      expect(input.props.textContentType).toBe(ios);
      expect(input.props.autoComplete).toBe(android);
    },
  );
});
