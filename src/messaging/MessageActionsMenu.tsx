/*
 * Draws the button and popup menu for deleting a message in the widget. The parent holds the id of
 * the open menu; when it matches this message, the trigger is measured, placeActionsMenu computes
 * a spot, and the menu is rendered into the document body at that spot. Choosing the entry closes
 * the menu and passes the message id to the parent, which decides what follows.
 */
import { DeleteOutlined, MoreOutlined } from '@ant-design/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { SC_PopupMenu, SC_PopupMenuItem } from './chatStyles';

export const MENU_WIDTH = 180;
/**
 * The placement reckons with this number and does not measure the menu, so it must follow any
 * change to the entry's height or count.
 */
export const MENU_HEIGHT = 40;
const MENU_GAP = 4;

/** Where the menu of a trigger opens: below unless it would pass the bottom, aligned by ownership. */
export function placeActionsMenu(
  trigger: { top: number; bottom: number; left: number; right: number },
  isOwn: boolean,
  viewport: { width: number; height: number },
): { top: number; left: number } {
  const below = trigger.bottom + MENU_GAP;
  // Flips above only when the lower edge would pass the viewport: a trigger ending at 814 in a
  // height of 844 needs 858, so it flips.
  const top = below + MENU_HEIGHT > viewport.height ? trigger.top - MENU_HEIGHT - MENU_GAP : below;
  // An own message lines up right edges, another user's lines up left edges, and each keeps 8 px
  // from the side it could cross. With a trigger at 100 to 128, an own menu would start at -52 and
  // is moved to 8.
  const left = isOwn
    ? Math.max(8, trigger.right - MENU_WIDTH)
    : Math.min(trigger.left, viewport.width - MENU_WIDTH - 8);
  return { top, left };
}

const SC_Trigger = styled.button`
  width: 28px;
  height: 28px;
  padding: 0;
  border: none;
  background: transparent;
  color: var(--kib-text-secondary);
  cursor: pointer;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  font-size: 18px;
`;

const SC_Menu = styled(SC_PopupMenu)`
  position: fixed;
  min-width: ${MENU_WIDTH}px;
`;

export interface MessageActionsMenuProps {
  msgId: number;
  isOwn: boolean;
  /**
   * Shared by the rows, so at most one message id is open at a time; null means none.
   */
  openMenuMsgId: number | null;
  onToggleMenu: (id: number | null) => void;
  onDelete: (msgId: number) => void;
}

/** The widget's "more" menu of an own message, fixed to the viewport above the widget. */
export function MessageActionsMenu({
  msgId,
  isOwn,
  openMenuMsgId,
  onToggleMenu,
  onDelete,
}: MessageActionsMenuProps) {
  const { t } = useTranslation('chat');
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const open = openMenuMsgId === msgId;

  // A layout effect sets the position before the browser paints, so the menu does not appear late
  // or in a wrong place.
  useLayoutEffect(() => {
    if (!open || !triggerRef.current) {
      // Drops the old coordinates, so the next opening waits for a fresh measurement.
      setPosition(null);
      return;
    }
    setPosition(
      placeActionsMenu(triggerRef.current.getBoundingClientRect(), isOwn, {
        width: window.innerWidth,
        height: window.innerHeight,
      }),
    );
  }, [open, isOwn]);

  // React events bubble through a portal to the component's parents, so both clicks and presses
  // are stopped here. Stopping the native event also keeps it from listeners on the document.
  const stop = (e: { stopPropagation: () => void; nativeEvent: Event }) => {
    e.stopPropagation();
    e.nativeEvent.stopImmediatePropagation();
  };

  return (
    <>
      <SC_Trigger
        ref={triggerRef}
        type="button"
        aria-label={t('delete_message')}
        aria-expanded={open}
        onClick={() => onToggleMenu(open ? null : msgId)}
      >
        <MoreOutlined />
      </SC_Trigger>
      {open && position
        ? createPortal(
            <SC_Menu role="menu" style={position} onPointerDown={stop} onClick={stop}>
              <SC_PopupMenuItem
                type="button"
                role="menuitem"
                onClick={() => {
                  // The menu swallows its own presses, so no outside listener closes it; the entry
                  // must do so.
                  onToggleMenu(null);
                  onDelete(msgId);
                }}
              >
                <DeleteOutlined />
                {t('delete_message')}
              </SC_PopupMenuItem>
            </SC_Menu>,
            document.body,
          )
        : null}
    </>
  );
}
