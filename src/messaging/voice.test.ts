/*
 * Checks the helpers through their return values and through localStorage, which is emptied before
 * each case so that no stored speed carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  formatRecordingTime,
  nextVoicePlaybackSpeed,
  readVoicePlaybackSpeed,
  VOICE_SPEED_STORAGE_KEY,
  waveformBarHeight,
} from './voice';

beforeEach(() => localStorage.clear());

describe('voice helpers', () => {
  it.each([
    [75, '1:15'],
    [120, '2:00'],
    [5, '0:05'],
  ])('%i s reads %s', (s, text) => expect(formatRecordingTime(s)).toBe(text));

  it('reads a stored speed, anything else is 1; after 2 comes 1, stored', () => {
    // '3' parses as a number but is not an offered speed, so reading falls back to 1.
    localStorage.setItem(VOICE_SPEED_STORAGE_KEY, '3');
    expect(readVoicePlaybackSpeed()).toBe(1);
    localStorage.setItem(VOICE_SPEED_STORAGE_KEY, '1.5');
    expect(readVoicePlaybackSpeed()).toBe(1.5);
    expect(nextVoicePlaybackSpeed(2)).toBe(1);
    expect(localStorage.getItem(VOICE_SPEED_STORAGE_KEY)).toBe('1');
  });

  it('draws bars between 4.5 and 15.5 px', () => {
    // Forty indexes cover one full period, so both extremes are met: about 4.83 and 15.17.
    const heights = Array.from({ length: 40 }, (_, i) => waveformBarHeight(i));
    expect(Math.min(...heights)).toBeGreaterThan(4.4);
    expect(Math.max(...heights)).toBeLessThan(15.6);
  });
});
