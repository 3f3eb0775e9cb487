/*
 * Follows a point from its coordinates to the address handed to the system or the browser.
 * `openMap` builds the address with `mapSearchUrl` and sends it through `LinkUtils.openLink`, so
 * the platform and the log matter here too.
 */
import { Linking, Platform } from 'react-native';

import { logger } from '@/services/logger';

import { coordinateText, mapSearchUrl, MapUtils } from './map-utils';

describe('MapUtils.openMap', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the maps search page with api=1 and the query "lat,long"', async () => {
    await MapUtils.openMap(13.7563, 100.5018);
    expect(opened.mock.calls).toEqual([['https://www.google.com/maps/search/?api=1&query=13.7563,100.5018']]);
  });

  // Whole numbers get one decimal; others keep their shortest exact text without rounding, as 0.1
  // + 0.2 shows.
  test.each([
    [13, '13.0'],
    [-0.5, '-0.5'],
    [100.5018, '100.5018'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-33, '-33.0'],
  ])('writes %p as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('writes a whole-number point with ".0"', () => {
    expect(mapSearchUrl(13, 100)).toBe('https://www.google.com/maps/search/?api=1&query=13.0,100.0');
  });

  test.each([NaN, Infinity])('refuses %p as a coordinate', (value) => {
    // The error comes while the address is being built, before anything could be opened.
    expect(() => mapSearchUrl(value, 100)).toThrow(RangeError);
  });

  it('fails with "Could not open the map." when nothing opens it', async () => {
    opened.mockRejectedValue(new Error('no handler'));
    const stop = logger.listen(() => {});
    // `openLink` turns the rejection into false and `openMap` turns that into its own error, so
    // "no handler" does not reach the caller.
    await expect(MapUtils.openMap(13.7, 100.5)).rejects.toThrow('Could not open the map.');
    stop();
  });

  it('opens a new tab in the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const saved = window.open;
    // Assigned by hand, so `restoreAllMocks` would not put it back; the `finally` block does, even
    // when `openMap` throws.
    window.open = open;
    try {
      await MapUtils.openMap(7.891, 98.368);
    } finally {
      window.open = saved;
    }
    expect(open.mock.calls).toEqual([
      ['https://www.google.com/maps/search/?api=1&query=7.891,98.368', '_blank', 'noopener'],
    ]);
  });
});
