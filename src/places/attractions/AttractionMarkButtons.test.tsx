/*
 * Renders the access icons and the mark buttons and checks what a user gets: texts, computed
 * colours and stored marks. The button test walks one attraction through the full cycle from no
 * mark to wishlist to visited and back, signed out, so localStorage is where the result is read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccessLevel } from '@/core/enums';
import { renderWithProviders } from '@/test/render';
import { AccessLevelIcons } from './AccessLevelIcons';
import { AttractionMarkButtons } from './AttractionMarkButtons';
import { ATTRACTION_MARKS_STORAGE_KEY, useAttractionMarksStore } from './marksStore';

beforeEach(() => {
  localStorage.clear();
  // The store lives at module level and outlasts a render, so clearing localStorage alone would
  // leave marks from an earlier test in memory.
  useAttractionMarksStore.setState({ marks: {}, loaded: true });
});

describe('AccessLevelIcons', () => {
  it.each([
    [AccessLevel.Car, ['true', 'true', 'true']],
    [AccessLevel.Offroad, ['false', 'true', 'true']],
    [AccessLevel.Foot, ['false', 'false', 'true']],
  ])('%s lights %j (car, off-road, walker)', (level, lit) => {
    // Labels are switched on because the text check below needs them; without them the name goes
    // into the title attribute and textContent is empty.
    const { container } = renderWithProviders(<AccessLevelIcons level={level} showLabels />);
    const items = [...container.querySelectorAll('[data-lit]')];
    expect(items.map((el) => el.getAttribute('data-lit'))).toEqual(lit);
    expect(items.map((el) => el.textContent)).toEqual(['Авто', 'Джип', 'Пешком']);
    expect(items.map((el) => getComputedStyle(el).color)).toEqual(
      lit.map((on) => (on === 'true' ? 'rgb(51, 51, 51)' : 'rgb(204, 204, 204)')),
    );
  });
});

describe('AttractionMarkButtons', () => {
  it('reaches the visited mark through the wishlist and leaves it to no mark, without reaching the card', () => {
    // Counts clicks that bubble up to the surrounding element, standing for a clickable card.
    let cardClicks = 0;
    renderWithProviders(
      <div onClick={() => cardClicks++}>
        <AttractionMarkButtons attractionId={12} signedIn={false} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Хочу посетить' }));
    // Read straight after the click with no waiting, so a signed-out mark has to be stored
    // synchronously. The numeric id 12 appears as the string key "12" because JSON object keys are
    // strings.
    expect(localStorage.getItem(ATTRACTION_MARKS_STORAGE_KEY)).toBe('{"12":"wishlist"}');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Не хочу посещать',
      'Уже посетил',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Уже посетил' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Убрать из посещенных']);
    const visited = getComputedStyle(screen.getByRole('button', { name: 'Убрать из посещенных' }));
    expect([visited.borderColor, visited.color, visited.backgroundColor]).toEqual([
      'rgb(82, 196, 26)',
      'rgb(82, 196, 26)',
      'rgb(246, 255, 237)',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Убрать из посещенных' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Хочу посетить']);
    expect(localStorage.getItem(ATTRACTION_MARKS_STORAGE_KEY)).toBe('{}');
    // Three buttons were clicked, and each handler stopped its event before it reached the outer
    // div.
    expect(cardClicks).toBe(0);
  });
});
