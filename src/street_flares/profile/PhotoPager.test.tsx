/*
 * Renders the pager with fixed page sizes and checks which dot is marked after scroll events, and
 * that an empty photo list gives no dots.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startTestBackend, TEST_BACKEND_URL, type TestBackend } from '../../../server/testing';
import { currentBackend } from '@/backend/current';
import { PhotoPager } from './PhotoPager';

let backend: TestBackend;
let undoBackend: () => void;

beforeEach(async () => {
  backend = await startTestBackend();
  undoBackend = currentBackend.replace(backend.newDevice());
});

afterEach(async () => {
  undoBackend();
  await backend.close();
});

const photo = (name: string) => `${TEST_BACKEND_URL}/files/${name}?token=t`;

describe('PhotoPager', () => {
  it('marks the page shown, its position rounded down', () => {
    render(<PhotoPager photos={[photo('a'), photo('b'), photo('c')]} width={300} height={400} />);
    // Queries the screen again on each call, so it reads the dots as they are after the latest
    // scroll. The pattern matches both test IDs, giving one boolean per photo in page order.
    const dots = () =>
      screen.getAllByTestId(/^photo-dot/).map((dot) => dot.props.testID === 'photo-dot-current');
    expect(dots()).toEqual([true, false, false]);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('photo-pages'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 900, height: 400 },
          layoutMeasurement: { width: 300, height: 400 },
        },
      });
    // 599 / 300 is just under 2, so rounding down keeps page 1; rounding to nearest would already
    // mark page 2.
    scrollTo(599);
    expect(dots()).toEqual([false, true, false]);
    scrollTo(600);
    expect(dots()).toEqual([false, false, true]);
  });

  it('shows no dots without photos', () => {
    render(<PhotoPager photos={[]} width={300} height={400} />);
    expect(screen.queryAllByTestId(/^photo-dot/)).toEqual([]);
  });
});
