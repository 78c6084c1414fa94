/*
 * Runs getLocation against a stubbed navigator whose geolocation answers at once, with a fix or a
 * refusal, while the GCJ-02 conversion itself runs for real. The stubs are undone after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { getLocation } from './location';

afterEach(() => vi.unstubAllGlobals());

function browserAt(latitude: number, longitude: number) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void) =>
        ok({ coords: { latitude, longitude, accuracy: 20, altitude: null, speed: null } }),
    },
  });
}

describe('a position fix', () => {
  it('comes in GCJ-02: the browser’s WGS-84 point in Nanjing moves by the known offset', async () => {
    browserAt(31.95, 118.84);
    const fix = await getLocation({ type: 'gcj02' });
    // GCJ-02 lies a few hundred metres off WGS-84 around Nanjing.
    expect(fix.latitude - 31.95).toBeCloseTo(-0.0019, 3);
    // Three digits of precision accept an error under 0.0005 degrees, so the longitude shift must
    // fall between 0.0046 and 0.0056; an unconverted point, with shift 0, fails.
    expect(fix.longitude - 118.84).toBeCloseTo(0.0051, 3);
  });

  it('outside China the two systems agree', async () => {
    browserAt(48.8566, 2.3522);
    expect(await getLocation()).toMatchObject({ latitude: 48.8566, longitude: 2.3522 });
  });

  it('a refused fix fails with a clear reason', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        // The error carries its own constants because getLocation compares err.code with
        // err.PERMISSION_DENIED and err.TIMEOUT on the same object.
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3 }),
      },
    });
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail 定位权限未开启', code: 1 });
  });
});
