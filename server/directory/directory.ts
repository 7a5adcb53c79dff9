// The city directory the main base serves: every city with the base address of its own server.
import type { Ports } from '../../settings';
import { cities } from '../fixtures/cities';
import type { CityKey } from '../fixtures/types';

// A type, not an interface, so that it stays assignable to JSON.
export type CityEntry = {
  id: number | string;
  name: string;
  requestUrl: string;
};

export const cityKeys: readonly CityKey[] = ['main', 'cityB', 'cityC'];

export const cityDirectory = (ports: Ports): CityEntry[] =>
  cityKeys.map((key) => ({
    id: cities[key].areaCode,
    name: cities[key].name,
    requestUrl: `http://127.0.0.1:${ports[key]}/businessApp`,
  }));
