import type { Page } from 'playwright-core';

/**
 * Whether focusing the field leaves it drawn as it was: a field inside a frame of its own shows
 * no focus ring of the browser (which Chromium draws just inside the field's edge). Screenshots
 * hide the caret.
 */
export async function focusDrawsNothing(page: Page, testId: string): Promise<boolean> {
  const field = page.getByTestId(testId);
  await field.blur();
  const clip = await field.boundingBox();
  if (clip === null) throw new Error(`${testId} is not shown`);
  const blurred = await page.screenshot({ clip });
  await field.focus();
  const focused = await page.screenshot({ clip });
  return blurred.equals(focused);
}
