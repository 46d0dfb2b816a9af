/*
 * Exercises the radio, switch and check box through simulated user presses, often on their text,
 * since a press there has to reach the control. The radio and switch hold no state of their own:
 * they show what they are given and report the next value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox } from './Checkbox';
import { Radio } from './Radio';
import { Switch } from './Switch';

/**
 * Holds the picked value as a screen would, because the group shows another radio as checked only
 * after its value prop changes.
 */
function PaymentGroup({ onChange }: { onChange: (event: unknown) => void }) {
  const [value, setValue] = useState<unknown>('cash');
  return (
    <Radio.Group
      value={value}
      onChange={(event) => {
        onChange(event);
        setValue(event.target.value);
      }}
    >
      <Radio value="cash">Наличные</Radio>
      <Radio value="card">Карта</Radio>
      <Radio value="other" disabled>
        Другое
      </Radio>
    </Radio.Group>
  );
}

describe('Radio.Group', () => {
  it('reports a pick as an input-like event, not a press on the checked radio', async () => {
    const onChange = vi.fn();
    render(<PaymentGroup onChange={onChange} />);
    // Cash is the starting value, so this press must stay silent.
    await userEvent.click(screen.getByText('Наличные'));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Карта'));
    expect(onChange).toHaveBeenCalledWith({ target: { value: 'card' } });
    expect(screen.getByRole('radio', { name: 'Карта' })).toBeChecked();
    await userEvent.click(screen.getByText('Другое'));
    // Still the one call from the card; the disabled radio added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('checks a radio only on an exact value match', () => {
    // The comparison is strict, so the number 1 does not match the text "1".
    render(
      <Radio.Group value={1}>
        <Radio value="1">text one</Radio>
        <Radio value={1}>number one</Radio>
      </Radio.Group>,
    );
    expect(screen.getByRole('radio', { name: 'text one' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'number one' })).toBeChecked();
  });
});

describe('Switch', () => {
  // The rows pair the shown state with the one handed out, which is simply its negation.
  it.each([
    [false, true],
    [true, false],
  ])('checked %s hands out %s first, also on a press of its text', async (checked, next) => {
    const onChange = vi.fn();
    render(
      <Switch checked={checked} onChange={onChange}>
        Notify
      </Switch>,
    );
    await userEvent.click(screen.getByText('Notify'));
    // The click event comes second, so a handler that wants only the state can ignore it.
    expect(onChange).toHaveBeenCalledWith(next, expect.objectContaining({ type: 'click' }));
  });

  it('ignores presses while disabled', async () => {
    const onChange = vi.fn();
    render(<Switch disabled onChange={onChange} aria-label="s" />);
    await userEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  it('toggles through a press on its label, handing out the native event', async () => {
    const seen: boolean[] = [];
    // No checked prop is given, and the first press reports the box as on.
    render(<Checkbox onChange={(event) => seen.push(event.target.checked)}>Agree</Checkbox>);
    await userEvent.click(screen.getByText('Agree'));
    expect(seen).toEqual([true]);
  });

  it('renders no text span without children', () => {
    const { container } = render(<Checkbox />);
    expect(container.querySelectorAll('span')).toHaveLength(1);
  });
});
