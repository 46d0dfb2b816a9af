/*
 * Checks the GPS filter alone, then the send interval, then the reporter that joins the two under
 * fake timers. Filter cases pass explicit timestamps, whereas reporter cases move the clock,
 * because the reporter stamps positions with its own `now`. Within a case the order of calls
 * matters: processed fixes become the reference for later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGpsFilter, createLocationReporter, type GpsFix, locationSendInterval } from './location';

const fix = (over: Partial<GpsFix> = {}): GpsFix => ({
  lat: 44.3,
  lng: 40.18,
  accuracy: 10,
  speed: null,
  heading: null,
  timestamp: 1_000_000,
  ...over,
});

/** Metres north of 44.3° as degrees of latitude. */
const north = (m: number) => 44.3 + m / 111_195;

describe('GPS filter', () => {
  // Limits are exclusive: an accuracy of exactly 500 and a speed of exactly 80 pass, while 500.1
  // and 80.5 fail.
  it.each([
    [{ accuracy: 1 }, 'suspicious_exact_accuracy'],
    [{ accuracy: 500.1 }, 'accuracy_too_low'],
    [{ speed: 80.5 }, 'impossible_speed'],
  ])('rejects %o as %s, and passes the limits themselves', (over, reason) => {
    const f = createGpsFilter();
    expect(f.validate(fix(over))).toEqual({ isBad: true, reason });
    expect(f.validate(fix({ accuracy: 500 })).isBad).toBe(false);
    expect(f.validate(fix({ speed: 80 })).isBad).toBe(false);
  });

  it('judges jumps against the time since the last processed fix', () => {
    const f = createGpsFilter();
    f.process(fix());
    // With no speeds given the floor of 30 applies: 30 × 1 s × 3 allows 90 m, and 600 m is also
    // over the 500 m minimum.
    expect(f.validate(fix({ lat: north(600), timestamp: 1_001_000 }))).toEqual({
      isBad: true,
      reason: 'teleportation',
    });
    // Ten seconds allow 900 m, so the same 600 m is plausible.
    expect(f.validate(fix({ lat: north(600), timestamp: 1_010_000 })).isBad).toBe(false);
    // 0.1 s allows just 9 m, but a jump of 400 m is below the 500 m minimum and is not judged.
    expect(f.validate(fix({ lat: north(400), timestamp: 1_000_100 })).isBad).toBe(false);
    // The same timestamp skips the jump test, and processing it keeps the estimate.
    expect(f.validate(fix({ lat: north(600) })).isBad).toBe(false);
    expect(f.process(fix({ lat: north(600) }))).toMatchObject({ lat: 44.3, lng: 40.18 });
  });

  it('passes still fixes a second apart, then rejects a repeated still fix after a pause until it moves', () => {
    const f = createGpsFilter();
    let t = 1_000_000;
    f.process(fix({ timestamp: t }));
    for (let i = 0; i < 3; i++) {
      t += 1000;
      const still = fix({ timestamp: t });
      expect(f.validate(still).isBad).toBe(false);
      // Processing moves the reference fix forward, so each gap stays at one second, under the
      // freeze limit, although the still count grows.
      f.process(still);
    }
    t += 6000;
    expect(f.validate(fix({ timestamp: t }))).toEqual({ isBad: true, reason: 'gps_freeze' });
    // The rejected fix was not processed, so the gap is now 6.1 s from the last accepted one and
    // the verdict holds.
    expect(f.validate(fix({ timestamp: t + 100 }))).toEqual({ isBad: true, reason: 'gps_freeze' });
    expect(f.validate(fix({ lat: north(0.6), timestamp: t + 200 })).isBad).toBe(false);
  });

  it('smooths as in the worked example', () => {
    const f = createGpsFilter();
    expect(f.process(fix())).toEqual({ lat: 44.3, lng: 40.18, speed: null, heading: null });
    const out = f.process(fix({ lat: north(10), speed: 5, timestamp: 1_001_000 }));
    const share = (out.lat - 44.3) / (north(10) - 44.3);
    // Both accuracies of 10 are raised to 15, giving a noise of 225. The variance grows to 225 +
    // 3² = 234, so the gain is 234 / (234 + 225). Speed is 0.3 × 0 + 0.7 × 5 = 3.5.
    expect(share).toBeCloseTo(234 / 459, 3);
    expect(out.speed).toBeCloseTo(3.5);
    expect(out.heading).toBe(0);
  });

  it('blends a heading across north', () => {
    const f = createGpsFilter();
    f.process(fix({ heading: 350 }));
    // The short way from 350 to 10 is +20; 70 % of it gives 364, which wraps to 4.
    expect(f.process(fix({ heading: 10, timestamp: 1_001_000 })).heading).toBeCloseTo(4);
  });
});

describe('send interval', () => {
  it.each([
    [null, 2000],
    [0.5, 2000],
    [10, 2000],
    [10.5, 1000],
  ])('speed %s → %i ms', (speed, ms) => expect(locationSendInterval(speed)).toBe(ms));
});

describe('reporting path', () => {
  function setup() {
    // The clock starts far above the reporter's initial last-send time of 0, so the first position
    // never has to wait.
    vi.useFakeTimers({ now: 100_000 });
    const sent: Array<{ lat: number; lng: number }> = [];
    const weak: boolean[] = [];
    const reporter = createLocationReporter({
      now: () => Date.now(),
      send: (p) => sent.push(p),
      onWeakChange: (w) => weak.push(w),
    });
    const step = (ms: number) => vi.advanceTimersByTime(ms);
    return { reporter, sent, weak, step };
  }

  it('sends the first position at once and holds the next one until the interval is over', () => {
    const { reporter, sent, step } = setup();
    reporter.report({ lat: 44.3, lng: 40.18, accuracy: 10 });
    expect(sent).toHaveLength(1);
    step(500);
    reporter.report({ lat: north(5), lng: 40.18, accuracy: 10 });
    expect(sent).toHaveLength(1);
    // 500 + 1500 ms completes the 2000 ms interval, and the timer sends without another report.
    step(1500);
    expect(sent).toHaveLength(2);
    vi.useRealTimers();
  });

  it('drops a held send when a weak position follows within the interval', () => {
    const { reporter, sent, weak, step } = setup();
    reporter.report({ lat: 44.3, lng: 40.18, accuracy: 10 });
    step(500);
    reporter.report({ lat: north(5), lng: 40.18, accuracy: 10 });
    step(500);
    reporter.report({ lat: north(10), lng: 40.18, accuracy: 300 });
    step(5000);
    expect(sent).toHaveLength(1);
    expect(weak).toEqual([true]);
    vi.useRealTimers();
  });

  // The resend comes at 11 s, as exactly 10 s is not yet stale. At 22 s the same coordinates are
  // offered again, but the filter sees a second still fix after a long gap and rejects it as
  // frozen.
  it('during weak GPS offers the last good position once after 10 s, and not again', () => {
    const { reporter, sent, step } = setup();
    reporter.report({ lat: 44.3, lng: 40.18, accuracy: 10 });
    for (let i = 0; i < 25; i++) {
      step(1000);
      reporter.report({ lat: north(50 + i), lng: 40.18, accuracy: 300 });
    }
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ lat: 44.3, lng: 40.18 });
    vi.useRealTimers();
  });
});
