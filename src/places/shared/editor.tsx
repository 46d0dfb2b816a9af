import type { KeyboardEvent } from 'react';
import styled from 'styled-components';
import { PlaceHeader, PlaceSpinner } from './PlaceHeader';

/** The column of an owner's editor: at most 480 px wide, 16 px around. */
export const SC_EditorPage = styled.div`
  width: 100%;
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg);
`;

/** The record id of an editor's route: a positive whole number, else null. */
export function routeId(param: string | undefined): number | null {
  if (!param || !/^\d+$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Keeps Enter in a picker or list control from also sending the whole form: the control
 * takes its typed value, and saving stays with the save button.
 */
export function keepEnterInControl(event: KeyboardEvent<HTMLElement>): void {
  if (event.key === 'Enter') event.preventDefault();
}

/** An editor while its record loads: the header with "..." and a large spinner. */
export function EditorLoading({ onBack }: { onBack: () => void }) {
  return (
    <SC_EditorPage>
      <PlaceHeader title="..." onBack={onBack} />
      <PlaceSpinner />
    </SC_EditorPage>
  );
}
