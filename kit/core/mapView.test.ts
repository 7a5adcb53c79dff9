/*
 * Checks offsetFromCentre by direction and scale: zero at the centre, positive to the east and
 * south, and twice as far one zoom level up.
 */
import { describe, expect, it } from 'vitest';
import { offsetFromCentre } from './mapView';

describe('the map panel’s user dot', () => {
  const c = { lat: 30.2741, lon: 120.1551 };
  it('sits on the centre for the centre, east and south of it for a point east and south', () => {
    expect(offsetFromCentre(c, c, 15)).toEqual({ dx: 0, dy: 0 });
    const o = offsetFromCentre(c, { lat: c.lat - 0.001, lon: c.lon + 0.001 }, 15);
    expect(o.dx).toBeGreaterThan(0);
    expect(o.dy).toBeGreaterThan(0);
  });

  it('doubles its distance with each zoom level', () => {
    const p = { lat: 30.2762, lon: 120.1583 };
    // The world is 256 * 2^15 = 8,388,608 px wide at zoom 15, so 0.0032 / 360 of it is 74.57 px.
    const a = offsetFromCentre(c, p, 15);
    const b = offsetFromCentre(c, p, 16);
    expect(b.dx / a.dx).toBeCloseTo(2, 6);
    expect(b.dy / a.dy).toBeCloseTo(2, 6);
    // At zoom 15 a longitude step of 0.0032° is about 75 px.
    expect(a.dx).toBeCloseTo(74.6, 0);
  });
});
