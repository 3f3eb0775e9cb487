/*
 * Pins the distance formula to known figures, then the ordering built on it. The first table feeds
 * pairs of points to `greatCircleKm`; the ordering tests build branches with string coordinates,
 * rank them from one fixed origin and compare the codes that come back. One expected distance
 * there is computed with `greatCircleKm` itself, so that test leans on the first table holding.
 */
import type { BranchItem } from '@/models/branch-item';

import { greatCircleKm, orderByDistance } from './distance';

const SIAM = { latitude: 13.7455, longitude: 100.534 };

describe('greatCircleKm', () => {
  // From 179.5 to -179.5 the longitudes differ by -359°, yet sin² of half that equals sin² of
  // 0.5°, so the result is that of one degree. Half way round is π × 6371.0088 = 20015.115 km.
  it.each([
    ['the same point', SIAM, SIAM, 0],
    // A degree of a great circle on the mean sphere: 6371.0088 × π / 180.
    ['one degree north along a meridian', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111.195],
    [
      'one degree across the antimeridian, not round the world',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111.195,
    ],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20015.115],
    [
      'to the opposite side of the Earth',
      { latitude: 13.75, longitude: 100.5 },
      { latitude: -13.75, longitude: -79.5 },
      20015.115,
    ],
    ['Siam Square to Siam Paragon', SIAM, { latitude: 13.7462, longitude: 100.5347 }, 0.1085],
    [
      'Bangkok to Chiang Mai',
      { latitude: 13.7563, longitude: 100.5018 },
      { latitude: 18.7883, longitude: 98.9853 },
      582.46,
    ],
  ])('%s', (_, from, to, km) => {
    // The tolerance follows the size of the figure: within 0.005 km above 1000 km, within 0.5 km
    // above 100 km, and within half a metre below that.
    expect(greatCircleKm(from, to)).toBeCloseTo(km, km > 1000 ? 2 : km > 100 ? 0 : 3);
    // The same either way round.
    expect(greatCircleKm(to, from)).toBeCloseTo(greatCircleKm(from, to), 9);
  });
});

const branch = (code: string, latitude: string, longitude: string): BranchItem => ({
  branchId: Number(code.replace(/\D/g, '')),
  branchCode: code,
  nameEN: code,
  nameTH: code,
  floor: '1',
  phoneNumber: '',
  isTravelCity: false,
  latitude,
  longitude,
  inActiveStatus: false,
  downloadFileByteUrl: '',
});

describe('orderByDistance', () => {
  const paragon = branch('P1', '13.7462', '100.5347');
  const mbk = branch('M2', '13.7446', '100.5299');
  const chiangMai = branch('C3', '18.802', '98.967');
  // Two branches in one building: the same point, so the same distance.
  const twinA = branch('T4', '13.7466', '100.5393');
  const twinB = branch('T5', '13.7466', '100.5393');

  // Columns after the name: the branches as given, the codes in the expected order, and the codes
  // expected to have a null distance. From SIAM, P1 is about 0.11 km away and M2 about 0.45 km.
  it.each([
    ['nearest first', [chiangMai, mbk, paragon], ['P1', 'M2', 'C3'], []],
    [
      'no latitude, then no longitude: last, in the order given',
      [branch('E6', '', '100.5'), paragon, branch('E7', '13.7', '')],
      ['P1', 'E6', 'E7'],
      ['E6', 'E7'],
    ],
    [
      'unreadable or impossible positions count as none',
      [
        branch('W8', 'north', '100.5'),
        branch('X9', '1e1', '100'),
        branch('Y10', '95.5', '100'),
        mbk,
        branch('Z11', ' ', ' '),
      ],
      ['M2', 'W8', 'X9', 'Y10', 'Z11'],
      ['W8', 'X9', 'Y10', 'Z11'],
    ],
    ['equal distances keep the order given', [twinB, chiangMai, twinA], ['T5', 'T4', 'C3'], []],
    ['equal distances the other way round', [twinA, twinB], ['T4', 'T5'], []],
    ['nothing to order', [], [], []],
  ])('%s', (_, items, codes, withoutPosition) => {
    const ranked = orderByDistance(items, SIAM);
    expect(ranked.map((entry) => entry.item.branchCode)).toEqual(codes);
    // Being last does not prove a position was rejected, so the null distances are checked apart
    // from the order.
    expect(ranked.filter((entry) => entry.distanceKm === null).map((entry) => entry.item.branchCode)).toEqual(
      withoutPosition,
    );
  });

  it('gives each branch its own distance', () => {
    const [first, second] = orderByDistance([mbk, paragon], SIAM);
    expect(first?.distanceKm).toBeCloseTo(0.1085, 4);
    expect(second?.distanceKm).toBeCloseTo(greatCircleKm(SIAM, { latitude: 13.7446, longitude: 100.5299 }), 9);
  });

  it('leaves the list it was given in its order', () => {
    // The farther branch goes first, so a sort done in place would swap the two and show up here.
    const items = [chiangMai, paragon];
    orderByDistance(items, SIAM);
    expect(items).toEqual([chiangMai, paragon]);
  });
});
