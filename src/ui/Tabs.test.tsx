/*
 * Checks which tab is selected and which panel is drawn in the two ways of using the tabs. Without
 * activeKey the component keeps the pressed key itself; with it, the caller's key wins and presses
 * are only reported. The remaining cases cover items that arrive late and a given starting tab.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Tabs } from './Tabs';

const items = [
  { key: 'a', label: 'Active', children: <p>active orders</p> },
  { key: 'b', label: 'Done', children: <p>done orders</p> },
];

describe('Tabs', () => {
  it('remembers the pressed tab itself without activeKey and renders only the active panel', async () => {
    const onChange = vi.fn();
    render(<Tabs items={items} onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('done orders')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('done orders');
    expect(screen.queryByText('active orders')).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith('b');
  });

  it('with activeKey shows what the caller says, and reports presses also on the active tab', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<Tabs items={items} activeKey="a" onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    // The press was reported, but activeKey is still "a", so the panel does not move.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('active orders');
    await userEvent.click(screen.getByRole('tab', { name: 'Active' }));
    expect(onChange.mock.calls).toEqual([['b'], ['a']]);
    rerender(<Tabs items={items} activeKey="b" onChange={onChange} />);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('done orders');
    // A key that matches no item does not fall back to the first tab: nothing is selected and the
    // panel is empty.
    rerender(<Tabs items={items} activeKey="missing" />);
    expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
  });

  it('shows the first tab of items that arrive after the first drawing', async () => {
    const { rerender } = render(<Tabs items={[]} />);
    expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
    // The same instance is redrawn, and the first item's key is read anew on each drawing, not
    // remembered from the empty list.
    rerender(<Tabs items={items} />);
    expect(screen.getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('active orders');
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    // A longer list that still contains the pressed key keeps "b" selected.
    rerender(<Tabs items={[...items, { key: 'c', label: 'More', children: <p>more</p> }]} />);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('done orders');
  });

  it('starts on defaultActiveKey', () => {
    render(<Tabs items={items} defaultActiveKey="b" />);
    expect(screen.getByRole('tab', { name: 'Done' })).toHaveAttribute('aria-selected', 'true');
  });
});
