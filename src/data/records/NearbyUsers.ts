import type { User } from './User';

/** The result of one nearby-users query; never stored. */
export interface NearbyUsers {
  readonly users: User[];
}
