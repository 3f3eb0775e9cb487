import type { BranchItem } from '@/models/branch-item';
import type { GeoPoint } from '@/platform/location/types';

import { parsePosition } from '../widgets/coordinates';

// The mean Earth radius (IUGG): a sphere is well within a branch's size of the ellipsoid here.
const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points in kilometres (haversine). */
export function greatCircleKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLong = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLong / 2) ** 2;
  // Rounding can lift h a hair above 1 for points on opposite sides of the Earth.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

export interface RankedBranch {
  item: BranchItem;
  /** Kilometres from the user; null for a branch without a usable position. */
  distanceKm: number | null;
}

/**
 * `items` nearest first from `origin`. Branches without a usable position come last; equal
 * distances, and the branches without a position, keep the order the server gave.
 */
export function orderByDistance(items: readonly BranchItem[], origin: GeoPoint): RankedBranch[] {
  const ranked = items.map((item): RankedBranch => {
    const position = parsePosition(item.latitude, item.longitude);
    return { item, distanceKm: position === null ? null : greatCircleKm(origin, position) };
  });
  // Array sort is stable, so ties stay in the server's order.
  return ranked.sort((a, b) => {
    if (a.distanceKm === null || b.distanceKm === null) {
      return (a.distanceKm === null ? 1 : 0) - (b.distanceKm === null ? 1 : 0);
    }
    return a.distanceKm - b.distanceKm;
  });
}
