/**
 * Converts between degrees and radians, 180 degrees being π radians.
 */
export const radians = (degrees: number) => (degrees * Math.PI) / 180;
export const degrees = (radians: number) => (radians * 180) / Math.PI;
