/*
 * Mounts the real sign-in flow, gathers the font families found in the rendered tree at the phone
 * step and again at the code step, and fails for any that `signInFonts` does not list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { signInFonts } from './signInFonts';
import { mountSignIn, type SignInHarness } from './testing';

let harness: SignInHarness;

afterEach(async () => {
  // The harness is still undefined here if mounting failed.
  await harness?.close();
});

/** Every font family the rendered tree asks for. */
function familiesShown(): Set<string> {
  const families = new Set<string>();
  const visit = (node: ReactTestInstance) => {
    const family = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (typeof family === 'string') families.add(family);
    // Children that are plain strings carry no style, so only element nodes are visited.
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.root);
  return families;
}

// The sign-in route waits only for these: a weight drawn but not listed would show unloaded.
it('lists every weight the phone and code steps draw with', async () => {
  harness = await mountSignIn();
  const shown = familiesShown();
  fireEvent.changeText(screen.getByTestId('phone-number-input'), '2133734253');
  await act(async () => fireEvent.press(screen.getByTestId('phone-continue')));
  await screen.findByTestId('code-input');
  for (const family of familiesShown()) shown.add(family);
  expect([...shown].filter((family) => !signInFonts.includes(family as never))).toEqual([]);
  // Guards the check above, which an empty set would pass without proving anything.
  expect(shown.size).toBeGreaterThan(1);
});
