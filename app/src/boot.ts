// The page's own script: it waits until the start-up picture that index.html shows has been painted,
// then loads the app, so that on a slow link the picture has the line to itself and on a slow phone
// the app's first run does not hold back its first paint.
import { watchSplashPaint } from './splashPaint';

void watchSplashPaint().then(() => import('./main'));
