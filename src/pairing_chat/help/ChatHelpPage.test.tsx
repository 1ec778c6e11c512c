/*
 * Opens the chat help route on an app shell with stubbed routes, waits for a line of its text,
 * then presses the header's left button and expects the navigator to be back at '/splash' alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';

describe('ChatHelpPage', () => {
  it('closes by its arrow', async () => {
    const shell = createAppShell(stubbedAppRoutes(['chatHelp']));
    render(<ShellView shell={shell} />);
    act(() => void shell.navigator.pushNamed('chatHelp'));
    expect(await screen.findByText('“I’m confused!”')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('header-left-button')));

    expect(shell.navigator.stackNames()).toEqual(['/splash']);
  });
});
