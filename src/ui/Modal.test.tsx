/*
 * Drives the dialog through the DOM as a user would: rendered alone, stacked with a drawer and a
 * second dialog, and opened by a call to `Modal.confirm`. Props or promises change what is open,
 * and the checks read roles, callback counts and the inline `overflow` of the body. That style
 * belongs to the document all tests share, as the three module-level mocks do, so tests reset what
 * they rely on. Confirmations live in a React root of their own, so those tests also close what
 * they opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@/i18n';
import { Button } from './Button';
import { Drawer } from './Drawer';
import { Modal } from './Modal';

// The stacking test leaves `scroll` on the body; without this reset, the later unmount test would
// find that value where it expects an empty one.
afterEach(() => {
  document.body.style.overflow = '';
});

/**
 * Fired on the document, not on an element, so the outcome depends on the stack of layers and not
 * on where the focus is.
 */
function pressEscape() {
  fireEvent.keyDown(document, { key: 'Escape' });
}

/**
 * Its count lives in local state, so it falls back to 0 only if the component was really unmounted
 * in between.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <Button onClick={() => setN(n + 1)}>{`count ${n}`}</Button>;
}

/**
 * These keep their call counts from one test to the next, so a test that counts calls clears them
 * first.
 */
const onFirst = vi.fn();
const onSecond = vi.fn();
const onDrawer = vi.fn();

/**
 * All three stay mounted and only their flags change, so the stacking order follows from the order
 * of opening, not of mounting.
 */
function Stack({ first, second, drawer }: { first: boolean; second: boolean; drawer: boolean }) {
  return (
    <>
      <Modal open={first} onCancel={onFirst} title="first" />
      <Drawer open={drawer} onClose={onDrawer} title="drawer" />
      <Modal open={second} onCancel={onSecond} title="second" />
    </>
  );
}

describe('Modal', () => {
  it('renders nothing while closed and builds its content anew on each opening', async () => {
    const { rerender } = render(
      <Modal open={false} title="T">
        <Counter />
      </Modal>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(
      <Modal open title="T">
        <Counter />
      </Modal>,
    );
    // Moves the count to 1, so there is state to lose when the dialog closes.
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    rerender(
      <Modal open={false} title="T">
        <Counter />
      </Modal>,
    );
    rerender(
      <Modal open title="T">
        <Counter />
      </Modal>,
    );
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });

  it('has the default footer with the common texts; null footer and no cross leave no rows', async () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(<Modal open title="Title" onOk={onOk} onCancel={onCancel} confirmLoading />);
    // The busy mark comes from `confirmLoading`, which reaches only the OK button; cancel stays
    // usable, as the next click shows.
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toHaveAttribute('data-loading');
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    rerender(
      <Modal open footer={null} closable={false}>
        body
      </Modal>,
    );
    const dialog = screen.getByRole('dialog');
    // No title and no cross leave out the header, and a null footer leaves out its row, so the
    // body is the only child.
    expect(dialog.children).toHaveLength(1);
    expect(dialog).toHaveTextContent(/^body$/);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'closes on a mask click when maskClosable is %s, never on a click inside',
    async (maskClosable, calls) => {
      const onCancel = vi.fn();
      render(
        <Modal open maskClosable={maskClosable} onCancel={onCancel} footer={null}>
          <p>inside</p>
        </Modal>,
      );
      await userEvent.click(screen.getByText('inside'));
      expect(onCancel).not.toHaveBeenCalled();
      // The dialog's parent is the full-screen wrap that lies over the mask, so a click meant for
      // the mask lands there.
      const wrap = screen.getByRole('dialog').parentElement as HTMLElement;
      await userEvent.click(wrap);
      expect(onCancel).toHaveBeenCalledTimes(calls);
    },
  );

  it('does not close when a press starts inside the box and is released on the mask', () => {
    const onCancel = vi.fn();
    render(
      <Modal open onCancel={onCancel} footer={null}>
        <p>inside</p>
      </Modal>,
    );
    const wrap = screen.getByRole('dialog').parentElement as HTMLElement;
    // The press bubbles up to the wrap with the paragraph as its target, which marks it as begun
    // inside. The click that follows does have the wrap as its target, so only that mark keeps the
    // dialog open.
    fireEvent.mouseDown(screen.getByText('inside'));
    fireEvent.click(wrap);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('stays open under the second click of the double click that opened it', () => {
    const onCancel = vi.fn();
    render(<Modal open onCancel={onCancel} footer={null} />);
    const wrap = screen.getByRole('dialog').parentElement as HTMLElement;
    fireEvent.mouseDown(wrap);
    // `detail` is the browser's click count. Press and click both land on the wrap here, so the
    // count of 2 is the only reason not to close.
    fireEvent.click(wrap, { detail: 2 });
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('stacked dialogs', () => {
  it('gives Escape to the topmost layer only', () => {
    onFirst.mockClear();
    onSecond.mockClear();
    const { rerender } = render(<Stack first second={false} drawer={false} />);
    rerender(<Stack first second drawer={false} />);
    // The second dialog opened later and lies on top, so it alone is called. Once it has closed,
    // the next Escape falls to the first, whose total is then 1.
    pressEscape();
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(onFirst).not.toHaveBeenCalled();
    rerender(<Stack first second={false} drawer={false} />);
    pressEscape();
    expect(onFirst).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['newest first', ['second', 'drawer', 'first']],
    ['oldest first', ['first', 'drawer', 'second']],
    ['middle first', ['drawer', 'first', 'second']],
  ])('restores the page scrolling exactly once all are closed (%s)', (_case, order) => {
    // A value other than the empty default tells putting the old style back apart from merely
    // clearing it.
    document.body.style.overflow = 'scroll';
    const state = { first: false, second: false, drawer: false };
    const { rerender } = render(<Stack {...state} />);
    // Opening always runs in this order; only the closing order varies between the cases, covering
    // the top, bottom and middle layer going first.
    for (const key of ['first', 'drawer', 'second'] as const) {
      state[key] = true;
      rerender(<Stack {...state} />);
      expect(document.body.style.overflow).toBe('hidden');
    }
    order.forEach((key, index) => {
      state[key as keyof typeof state] = false;
      rerender(<Stack {...state} />);
      // With three layers, the closings at index 0 and 1 must leave the page locked, and the one
      // at index 2 gives `scroll` back.
      expect(document.body.style.overflow).toBe(index === order.length - 1 ? 'scroll' : 'hidden');
    });
  });

  // `open` is still true when the component goes, so the lock has to be released by its unmounting
  // and not by a change of the prop.
  it('unlocks the page when an open dialog is removed from the screen', () => {
    const { unmount } = render(<Modal open title="x" />);
    expect(document.body.style.overflow).toBe('hidden');
    unmount();
    expect(document.body.style.overflow).toBe('');
  });
});

describe('Modal.confirm', () => {
  // Lets a test decide when the request ends. The promise constructor runs its callback
  // synchronously, so both functions are assigned before they are returned.
  function deferred() {
    let resolve!: () => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // The promise of `confirm` is dropped because it settles only after closing, and waiting for it
  // here would hang. Unmounting by the testing library does not reach this separate root, so each
  // caller must end by closing the dialog.
  async function openConfirm(onOk?: () => unknown) {
    act(() => {
      void Modal.confirm({
        title: 'Delete?',
        content: 'Gone for good',
        onOk,
        okButtonProps: { danger: true },
      });
    });
    return screen.findByRole('dialog');
  }

  // Closing unmounts in a microtask, hence the wait. An empty body proves that the host element
  // went too, so this suits only tests that rendered nothing else into the page.
  async function gone() {
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.body.children).toHaveLength(0);
  }

  it('closes at once when onOk returns nothing, and removes its own root', async () => {
    const onOk = vi.fn();
    await openConfirm(onOk);
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    // Called with no arguments at all: the click event is not passed on to the handler.
    expect(onOk).toHaveBeenCalledWith();
    await gone();
  });

  it('loads until a fulfilled promise settles, then closes', async () => {
    const pending = deferred();
    await openConfirm(() => pending.promise);
    const ok = screen.getByRole('button', { name: 'Подтвердить' });
    await userEvent.click(ok);
    expect(ok).toHaveAttribute('data-loading');
    expect(screen.getByRole('button', { name: 'Отмена' })).not.toHaveAttribute('data-loading');
    // The async `act` lets the promise callbacks and the queued unmount run before the checks go
    // on.
    await act(async () => pending.resolve());
    await gone();
  });

  it('stays open with OK usable again when the promise rejects', async () => {
    const onOk = vi.fn(() => Promise.reject(new Error('no')));
    await openConfirm(onOk);
    const ok = screen.getByRole('button', { name: 'Подтвердить' });
    await userEvent.click(ok);
    // The rejection takes the busy mark away again, and the second press then proves that the
    // guard against double runs was released as well.
    await waitFor(() => expect(ok).not.toHaveAttribute('data-loading'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Gone for good');
    await userEvent.click(ok);
    expect(onOk).toHaveBeenCalledTimes(2);
    // A rejection never closes the dialog, so the test has to dismiss it itself.
    pressEscape();
    await gone();
  });

  it('closes on cancel while OK loads; the later settling changes nothing', async () => {
    const pending = deferred();
    const onOk = vi.fn(() => pending.promise);
    await openConfirm(onOk);
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await gone();
    // The handler's promise settles after its dialog is gone; the closed flag keeps the late
    // rejection from touching state.
    await act(async () => pending.reject(new Error('late')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('runs OK once for two presses before the busy state shows, and settles its promise on closing', async () => {
    const pending = deferred();
    const onOk = vi.fn(() => pending.promise);
    let closed = false;
    act(() => {
      void Modal.confirm({ title: 'Delete?', onOk }).then(() => {
        closed = true;
      });
    });
    const ok = await screen.findByRole('button', { name: 'Подтвердить' });
    // Both clicks fall in one `act`, so no render comes between them and the button does not look
    // busy yet at the second. Only a guard that is set at once, outside React state, can stop it.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(onOk).toHaveBeenCalledTimes(1);
    // The press alone does not settle the confirmation's promise; it waits for the request to end
    // and the dialog to be removed.
    expect(closed).toBe(false);
    await act(async () => pending.resolve());
    await gone();
    expect(closed).toBe(true);
  });

  // The two dialogs sit in different React roots, so this shows that they still share one stack of
  // layers.
  it('closes only itself on Escape when opened over a Modal', async () => {
    const onCancel = vi.fn();
    render(<Modal open title="under" onCancel={onCancel} />);
    act(() => {
      void Modal.confirm({ title: 'over' });
    });
    await screen.findByText('over');
    pressEscape();
    await waitFor(() => expect(screen.queryByText('over')).toBeNull());
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('under')).toBeInTheDocument();
    // The lower dialog is still open, so the page must stay locked.
    expect(document.body.style.overflow).toBe('hidden');
  });
});
