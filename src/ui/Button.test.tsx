/*
 * Renders the button through Testing Library and pins down its loading behaviour, default type and
 * icon handling. The two press tests click while loading, rerender without `loading` and click
 * again, so the same tree shows both the blocked and the working state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

describe('Button', () => {
  it('ignores presses while loading although the element stays enabled', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button loading onClick={onClick} icon={<i data-testid="icon" />}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute('data-loading');
    expect(screen.queryByTestId('icon')).toBeNull();
    // `fireEvent` dispatches straight to the element and takes no notice of `pointer-events:
    // none`, so this exercises the check in the click handler.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    rerender(<Button onClick={onClick}>Save</Button>);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveAttribute('data-loading');
  });

  it('does not submit its form while loading, and submits once loaded', () => {
    // The handler cancels the event so that the test DOM does not go on to a real form submission.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <Button htmlType="submit" loading>
          Send
        </Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onSubmit).not.toHaveBeenCalled();
    rerender(
      <form onSubmit={onSubmit}>
        <Button htmlType="submit">Send</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('is a plain button by default, never a submitter', () => {
    render(<Button>Go</Button>);
    expect(screen.getByRole('button')).toHaveAttribute('type', 'button');
  });

  it('shows only the spinner for an icon-only button that loads', () => {
    const { container } = render(<Button loading icon={<i data-testid="icon" />} aria-label="Refresh" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    // The one child is the spinner: it replaces the icon, and an absent label adds no node.
    expect(screen.getByRole('button', { name: 'Refresh' }).childNodes).toHaveLength(1);
    expect(container.querySelector('[aria-hidden]')).not.toBeNull();
  });
});
