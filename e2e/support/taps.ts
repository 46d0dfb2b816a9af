import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

function middleOf(box: { x: number; y: number; width: number; height: number } | null) {
  if (!box) throw new Error('The first control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A double tap at `spot` (a control's middle, or a point) whose second tap finds one of `appeared`
 * under the finger: the first tap, then, once the first tap's answer has put that control at the
 * very spot, the second tap as the browser's second click of a double click. The second tap thus
 * always meets the new control, however long the first tap's request takes on a busy machine.
 */
export async function doubleTapOnto(page: Page, spot: Locator | { x: number; y: number }, appeared: Locator) {
  const { x, y } = 'x' in spot ? spot : middleOf(await spot.boundingBox());
  await page.mouse.click(x, y);
  await expect
    .poll(() =>
      appeared
        .evaluateAll(
          (els, [px, py]) => {
            const hit = document.elementFromPoint(px, py);
            return els.some((el) => el.contains(hit));
          },
          [x, y],
        )
        .catch(() => false),
    )
    .toBe(true);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/** Lets the page finish what the last input set off: its next frames and the tasks queued before them. */
export async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
