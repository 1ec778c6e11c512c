/**
 * Names the impact strengths that each haptics implementation must handle.
 */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
}
