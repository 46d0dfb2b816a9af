/*
 * Keeps the open state of a header drop-down and the ways to close it. The caller draws the button
 * through the `children` function and must spread the given props on it, while the list component
 * draws the entries and reports the chosen key back.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import styled from 'styled-components';
import HeaderMenuList from './HeaderMenuList';

export interface HeaderMenuItem {
  key: string;
  label: string;
  icon?: ReactNode;
  danger?: boolean;
  selected?: boolean;
}

const SC_Wrap = styled.div`
  position: relative;
  display: inline-flex;
`;

/** A small drop-down aligned to the bottom right of its button; closes on a choice, a tap outside or Escape. */
export function HeaderMenu({
  items,
  onSelect,
  children,
}: {
  items: HeaderMenuItem[];
  onSelect: (key: string) => void;
  children: (props: {
    onClick: () => void;
    'aria-haspopup': 'menu';
    'aria-expanded': boolean;
    'aria-controls': string;
  }) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  const id = useId();

  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      // The wrapper holds both the button and the list. Were the button counted as outside, its
      // pointerdown would close the menu and the click that follows would open it again.
      if (!wrap.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const choose = (key: string) => {
    // Closes before calling out, so the menu is already shut when the choice navigates or opens a
    // dialog.
    setOpen(false);
    onSelect(key);
  };

  return (
    <SC_Wrap ref={wrap}>
      {children({
        onClick: () => setOpen((o) => !o),
        'aria-haspopup': 'menu',
        'aria-expanded': open,
        'aria-controls': id,
      })}
      {/* The list comes with the header, so it opens at once, offline too. */}
      {open && <HeaderMenuList id={id} items={items} onChoose={choose} />}
    </SC_Wrap>
  );
}
