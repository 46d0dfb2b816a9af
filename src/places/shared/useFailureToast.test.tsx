/*
 * Checks when failure toasts appear, by rendering two components that only call the hooks and
 * return nothing. Rerendering them with new props plays the part of a query changing state or the
 * language being switched. Each test waits for the last expected toast before asserting that a
 * skipped text is absent.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { useFailureToast } from './useFailureToast';
import { useListLoadFeedback } from './useListLoadFeedback';

/**
 * Never called by the assertions' path; it only fills the query shape the hook asks for.
 */
const refetch = () => Promise.resolve();

function CatalogueList({ failed, text }: { failed: boolean; text: string }) {
  useListLoadFeedback({ isError: failed, refetch }, text);
  return null;
}

function HotelPage({ failures, text }: { failures: [boolean, boolean]; text: string }) {
  useFailureToast(failures, text);
  return null;
}

describe('failure toasts', () => {
  it('says so once per turn into a failure, and not again when only the text changes (a language switch)', async () => {
    const view = renderWithProviders(<CatalogueList failed text="Не удалось загрузить" />);
    expect(await screen.findByText('Не удалось загрузить')).toBeInTheDocument();
    view.rerender(<CatalogueList failed text="Failed to load" />);
    // The recovery shows nothing but resets the state, so the next failure counts as a new turn.
    view.rerender(<CatalogueList failed={false} text="Failed to load" />);
    view.rerender(<CatalogueList failed text="Failed to load, again" />);
    expect(await screen.findByText('Failed to load, again')).toBeInTheDocument();
    // A string query matches the whole text, so the toast "Failed to load, again" does not satisfy
    // it.
    expect(screen.queryByText('Failed to load')).toBeNull();
  });

  it('says so at each change of several states while one of them has failed', async () => {
    const view = renderWithProviders(<HotelPage failures={[true, false]} text="первая" />);
    expect(await screen.findByText('первая')).toBeInTheDocument();
    view.rerender(<HotelPage failures={[true, false]} text="сменился язык" />);
    // The first state still holds, yet the pair goes from true, false to true, true, and that
    // change alone brings a second toast.
    view.rerender(<HotelPage failures={[true, true]} text="вторая" />);
    expect(await screen.findByText('вторая')).toBeInTheDocument();
    expect(screen.queryByText('сменился язык')).toBeNull();
  });
});
