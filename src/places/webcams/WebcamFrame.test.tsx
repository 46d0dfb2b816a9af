/*
 * Renders the frame with an https address and then again with an http one, to show that the
 * address alone decides whether an iframe exists.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebcamFrame } from './WebcamFrame';

describe('WebcamFrame', () => {
  it('embeds an https page at once with a referrer policy, and nothing else', () => {
    const { rerender, container } = render(
      <WebcamFrame title="Мост" embedUrl="https://cams.test/embed/1" liveText="LIVE" badge />,
    );
    const frame = screen.getByTitle('Мост');
    expect(frame.getAttribute('src')).toBe('https://cams.test/embed/1');
    // No loading attribute means the browser is not told to put the frame off until it is scrolled
    // near.
    expect(frame.getAttribute('loading')).toBeNull();
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(screen.getByText('● LIVE')).toBeInTheDocument();

    // The same mounted component gets the new address, so the iframe already shown has to go away.
    rerender(<WebcamFrame title="Мост" embedUrl="http://cams.test/embed/1" liveText="LIVE" badge />);
    expect(container.querySelector('iframe')).toBeNull();
    // The black box and the badge stay, so the card keeps its shape.
    expect(screen.getByText('● LIVE')).toBeInTheDocument();
  });
});
