/*
 * Renders the bar with a percent above, inside and below its range and checks the clamped inline
 * width.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Progress, progressStatusColors } from './Progress';

describe('Progress', () => {
  it.each([
    [130, '100%'],
    [42, '42%'],
    [-5, '0%'],
  ])('%i %% fills %s of the track', (percent, width) => {
    render(<Progress percent={percent} status="success" />);
    const bar = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(bar.style.width).toBe(width);
    // The hex colour reads back as rgb: 52, c4 and 1a are 82, 196 and 26.
    expect(bar.style.background).toBe('rgb(82, 196, 26)');
    expect(progressStatusColors.success).toBe('#52c41a');
  });
});
