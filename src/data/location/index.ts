export { distanceKm } from './distanceKm';
export { GeohashPoint, type GeohashPointMap } from './GeohashPoint';
export { LocationService } from './LocationService';
