/*
 * Checks where placeActionsMenu puts the menu in a phone-sized viewport: below or above the
 * trigger, and held in at either side.
 */
import { describe, expect, it } from 'vitest';
import { placeActionsMenu } from './MessageActionsMenu';

const viewport = { width: 390, height: 844 };
/**
 * A 28 px square, the size of the real trigger button.
 */
const trigger = (top: number, left: number) => ({ top, bottom: top + 28, left, right: left + 28 });

describe('message menu placement', () => {
  it.each([
    ['below the trigger when there is room', trigger(400, 300), true, { top: 432, left: 148 }],
    ['above it when the trigger is 30 px above the bottom', trigger(786, 300), true, { top: 742, left: 148 }],
    ['at 8 px for an own message near the left edge', trigger(400, 100), true, { top: 432, left: 8 }],
    [
      'kept inside on the right for another user’s message',
      trigger(400, 300),
      false,
      { top: 432, left: 202 },
    ],
  ])('%s', (_name, box, isOwn, place) => {
    // For the second case the trigger ends at 814; 814 + 4 + 40 = 858 passes 844, so the top
    // becomes 786 - 40 - 4 = 742.
    expect(placeActionsMenu(box, isOwn, viewport)).toEqual(place);
  });
});
