/*
 * Builds a Leaflet control with plain DOM elements, because the map rather than React owns that
 * corner of the screen; the component itself renders null. An effect creates the control and tears
 * it down, and rebuilds it when the map, the menu's visibility, the presence of a handler or the
 * location-button function changes. Clicks reach the current callbacks through a ref, so a new
 * callback alone does not rebuild anything.
 */
import { useEffect, useRef } from 'react';
import { translate } from '@/i18n';
import { L, useLeafletMap, useMyLocationButton } from '@/ui/map';

const MENU_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M4 6h16M4 12h16M4 18h16"/></svg>';
const PIN_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12z"/><circle cx="12" cy="10" r="2.5"/></svg>';

export interface TaxiMapControlsProps {
  /**
   * Leaving out a handler also leaves out its menu entry; with neither handler the menu button is
   * not built.
   */
  onHistoryClick?: () => void;
  onMyDriversClick?: () => void;
  showMenu?: boolean;
}

/** The taxi map's control at the top right: the customer's menu and the my-location button. */
export function TaxiMapControls({ onHistoryClick, onMyDriversClick, showMenu = true }: TaxiMapControlsProps) {
  const map = useLeafletMap();
  const addLocationButton = useMyLocationButton(map, {
    title: translate('taxi:menu_my_location'),
    glyph: PIN_GLYPH,
  });
  const actions = useRef({ onHistoryClick, onMyDriversClick });
  actions.current = { onHistoryClick, onMyDriversClick };
  // The effect depends on these booleans, not on the functions. A parent passing a fresh arrow
  // function on every render would otherwise rebuild the control and close an open menu each time.
  const hasHistory = Boolean(onHistoryClick);
  const hasDrivers = Boolean(onMyDriversClick);

  useEffect(() => {
    // Filled in by onAdd, which addTo runs synchronously, and kept out here so that the effect's
    // cleanup can reach them.
    let closeOnPress: ((event: Event) => void) | null = null;
    let removeLocationButton = () => {};
    const Control = L.Control.extend({
      onAdd() {
        const stack = L.DomUtil.create('div', 'kib-taxi-map-controls');
        stack.style.cssText = 'display:flex;flex-direction:column;align-items:flex-end;gap:8px;';
        if (showMenu && (hasHistory || hasDrivers)) {
          const area = L.DomUtil.create('div', 'leaflet-bar', stack);
          area.style.position = 'relative';
          const menuButton = L.DomUtil.create('button', 'kib-my-location-btn', area);
          menuButton.type = 'button';
          menuButton.title = 'Menu';
          menuButton.setAttribute('aria-label', 'Menu');
          menuButton.innerHTML = MENU_GLYPH;
          const list = L.DomUtil.create('div', '', area);
          list.setAttribute('role', 'menu');
          list.style.cssText =
            'display:none;position:absolute;right:0;top:100%;margin-top:4px;min-width:180px;z-index:1000;' +
            'background:var(--kib-bg-elevated);color:var(--kib-text-primary);border-radius:8px;' +
            'box-shadow:var(--kib-shadow-lg);overflow:hidden;';
          // The list's inline display value is the only record of whether the menu is open; the
          // button's toggle reads it back.
          const setOpen = (open: boolean) => {
            list.style.display = open ? 'block' : 'none';
          };
          const entry = (label: string, run: () => void) => {
            const item = L.DomUtil.create('button', '', list);
            item.type = 'button';
            item.setAttribute('role', 'menuitem');
            item.textContent = label;
            item.style.cssText =
              'display:block;width:100%;text-align:left;padding:10px 14px;border:0;background:none;' +
              'color:inherit;font:inherit;cursor:pointer;';
            L.DomEvent.on(item, 'click', (event) => {
              L.DomEvent.preventDefault(event);
              // The menu closes before the callback runs, so it is already hidden whatever the
              // callback does.
              setOpen(false);
              run();
            });
          };
          if (hasHistory)
            entry(translate('taxi:menu_order_history'), () => actions.current.onHistoryClick?.());
          if (hasDrivers)
            entry(translate('taxi:menu_my_drivers'), () => actions.current.onMyDriversClick?.());
          L.DomEvent.on(menuButton, 'click', (event) => {
            L.DomEvent.preventDefault(event);
            setOpen(list.style.display === 'none');
          });
          // Presses inside the area, the menu button included, are left alone. If pressing the
          // button closed the list here, the click that follows would find it hidden and open it
          // again.
          closeOnPress = (event: Event) => {
            if (!area.contains(event.target as Node)) setOpen(false);
          };
          document.addEventListener('pointerdown', closeOnPress);
          // Keeps clicks and wheel turns on the menu from also acting on the map beneath it.
          L.DomEvent.disableClickPropagation(area);
          L.DomEvent.disableScrollPropagation(area);
        }
        // Added after the menu, so it sits below it in the column; the returned function undoes
        // the button's setup in the cleanup.
        removeLocationButton = addLocationButton(L.DomUtil.create('div', 'leaflet-bar', stack));
        return stack;
      },
    });
    const control = new Control({ position: 'topright' });
    control.addTo(map);
    return () => {
      // This listener sits on the document, so removing the control's elements would not take it
      // away.
      if (closeOnPress) document.removeEventListener('pointerdown', closeOnPress);
      removeLocationButton();
      control.remove();
    };
  }, [map, showMenu, hasHistory, hasDrivers, addLocationButton]);

  return null;
}
