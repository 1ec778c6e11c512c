/*
 * Opens each header destination in a shell where every route is a stub, then checks the stack, the
 * visible page and the promise of the push.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createAppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { headerNavigation } from './headerNavigation';
import { stubbedAppRoutes } from './testing';

describe('the header destinations', () => {
  it.each([
    ['street', '/street'],
    ['profileEdit', '/profileEdit'],
    ['settings', '/settings'],
  ] as const)('opens %s as "%s" and settles when it is popped', async (destination, route) => {
    const shell = createAppShell(stubbedAppRoutes([]));
    render(<ShellView shell={shell} />);
    // Starts as a promise of a text, so the final check for undefined fails if the push never
    // replaces it.
    let closed: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      closed = headerNavigation(shell.navigator)(destination);
    });
    expect(shell.navigator.stackNames()).toEqual(['/splash', route]);
    expect(screen.getByText(`stub ${route}`)).toBeTruthy();
    act(() => void shell.navigator.pop());
    await expect(closed).resolves.toBeUndefined();
  });
});
