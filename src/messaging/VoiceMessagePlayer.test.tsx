/*
 * Checks the voice player and its waveform by rendering them and reading labels, buttons and bar
 * attributes. No sound is played: the media element's play and pause are replaced, so the tests
 * see only the state the player keeps itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';
import { VoiceWaveform } from './VoiceWaveform';

beforeEach(() => {
  // The speed is kept in local storage, so a stored value would change the pill's first label in
  // the next test.
  localStorage.clear();
  // Must return a promise, because the player chains a catch onto play().
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

describe('voice message player', () => {
  it.each([
    [75, '1:15'],
    [undefined, '—'],
  ])('duration %s reads %s while stopped', (seconds, label) => {
    renderWithProviders(
      <VoiceMessagePlayer
        voiceUrl="/storage/voice/1/a.webm"
        durationSeconds={seconds}
        createdAt=""
        isOwn={false}
      />,
    );
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('playing tells the chat, shows the speed pill, and steps the speed 1 → 1.5 → 2 → 1, stored', () => {
    const onPlayStart = vi.fn();
    renderWithProviders(
      <VoiceMessagePlayer
        voiceUrl="/storage/voice/1/a.webm"
        durationSeconds={4}
        createdAt=""
        isOwn
        onPlayStart={onPlayStart}
      />,
    );
    expect(screen.queryByRole('button', { name: '1x' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Голосовое сообщение' }));
    expect(onPlayStart).toHaveBeenCalledWith(expect.any(HTMLAudioElement));
    // Each click relies on the one before: the button is found by the speed that the previous step
    // left.
    for (const [from, to] of [
      ['1x', '1.5'],
      ['1.5x', '2'],
      ['2x', '1'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: from }));
      expect(localStorage.getItem('voice_playback_speed')).toBe(to);
    }
  });

  it('the waveform at half the length marks bars 0 to 19 as played', () => {
    const { container } = renderWithProviders(<VoiceWaveform currentTime={5} duration={10} isOwn={false} />);
    const played = [...container.querySelectorAll('[data-played]')].map((b) => b.getAttribute('data-played'));
    // Progress is 5 / 10 = 0.5, and a bar is played when its middle lies at or before that point.
    // The first 'false' at index 20 and twenty 'true' values together rule out gaps.
    expect(played.indexOf('false')).toBe(20);
    expect(played.filter((p) => p === 'true')).toHaveLength(20);
  });
});
