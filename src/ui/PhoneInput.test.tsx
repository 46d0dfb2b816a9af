/*
 * Types, pastes and presses keys in the phone field and checks the text shown, the caret and the
 * event handed out. Most tests go through a small stateful parent that feeds each emitted text
 * back as the value, so formatted output is parsed again on the next render. Animation frames are
 * replaced by direct calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneInput } from './PhoneInput';

/**
 * Keeps the value as a form would. Without it the field would fall back to its old text after
 * every keystroke.
 */
function Controlled({ initial = '', onValue }: { initial?: string; onValue?: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <PhoneInput
      aria-label="phone"
      value={value}
      onChange={(event) => {
        setValue(event.target.value);
        onValue?.(event.target.value);
      }}
    />
  );
}

function field() {
  return screen.getByLabelText('phone') as HTMLInputElement;
}

// Runs frame callbacks at once, so the caret is placed without waiting for a real frame.
beforeEach(() => {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('PhoneInput', () => {
  it('formats typed digits, taking a leading 8 as the trunk prefix, and ignores an eleventh', async () => {
    const onValue = vi.fn();
    render(<Controlled onValue={onValue} />);
    // The 8 is dropped, 9123456789 fills the mask, and the final 0 is the eleventh digit and is
    // ignored. The full text has 18 characters, so the caret ends at 18.
    await userEvent.type(field(), '891234567890');
    expect(field()).toHaveValue('+7 (912) 345-67-89');
    expect(onValue).toHaveBeenLastCalledWith('+7 (912) 345-67-89');
    expect(field().selectionStart).toBe(18);
  });

  it.each([['+7 (912) 345-67-89'], ['+79123456789'], ['8 912 345 67 89'], ['79123456789']])(
    'shows the ten national digits of a pasted %j',
    async (pasted) => {
      render(<Controlled />);
      await userEvent.click(field());
      await userEvent.paste(pasted);
      expect(field()).toHaveValue('+7 (912) 345-67-89');
    },
  );

  it('takes the digit before a separator on Backspace over it', async () => {
    render(<Controlled initial="912" />);
    expect(field()).toHaveValue('+7 (912) ');
    await userEvent.click(field());
    // Removes only the trailing space, which leaves the digits 912 as they were; the field then
    // drops the 2 too. The next Backspace hits a digit directly and takes just that one.
    await userEvent.keyboard('{Backspace}');
    expect(field()).toHaveValue('+7 (91');
    await userEvent.keyboard('{Backspace}');
    expect(field()).toHaveValue('+7 (9');
  });

  it('refuses keys other than digits, editing and navigation keys', () => {
    render(<Controlled />);
    for (const key of ['a', '+', ' ', '(']) {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
      // did.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      act(() => {
        field().dispatchEvent(event);
      });
      expect(event.defaultPrevented).toBe(true);
    }
    const digit = new KeyboardEvent('keydown', { key: '4', bubbles: true, cancelable: true });
    field().dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);
  });

  it('shows eleven bare digits of the server formatted, without emitting a change', () => {
    const onChange = vi.fn();
    render(<PhoneInput aria-label="phone" value="79123456789" onChange={onChange} />);
    expect(field()).toHaveValue('+7 (912) 345-67-89');
    // Formatting happens while rendering, so showing a stored number does not count as an edit by
    // the user.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the placeholder while empty, with or without focus', () => {
    render(<Controlled />);
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '+7 (___) ___-__-__');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    // Focus alone must not put a bare prefix in the field, as that would hide the placeholder.
    fireEvent.focus(field());
    expect(field()).toHaveValue('');
  });

  it('hands out an event whose target and currentTarget both hold the formatted text', () => {
    const onChange = vi.fn();
    render(<PhoneInput aria-label="phone" name="phone" value="" onChange={onChange} />);
    fireEvent.change(field(), { target: { value: '9' } });
    const event = onChange.mock.calls[0][0];
    // One typed 9 already comes out with the prefix and the opening bracket.
    expect(event.target.value).toBe('+7 (9');
    expect(event.currentTarget.value).toBe('+7 (9');
    expect(event.target.name).toBe('phone');
  });
});
