import { lazyPage } from '@/ui/navigation/lazyPage';

// The grid's drag, crop and image-editing libraries load with the grid, once, for whichever
// profile page shows it first; imported by two pages, they would otherwise join the start-up code.
export const PhotoGrid = lazyPage(() => import('./PhotoGrid').then(({ PhotoGrid }) => PhotoGrid));
