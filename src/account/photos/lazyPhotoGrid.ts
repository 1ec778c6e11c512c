import { motionLibraries } from '@/platform/motion';
import { lazyPage } from '@/ui/navigation/lazyPage';

// The grid's crop and image-editing libraries load with the grid, once, for whichever profile page
// shows it first; imported by two pages, they would otherwise join the start-up code. Its drag
// library comes with the other motion libraries, loaded beside it.
export const PhotoGrid = lazyPage(() =>
  Promise.all([import('./PhotoGrid'), motionLibraries.load()]).then(([{ PhotoGrid }]) => PhotoGrid),
);
