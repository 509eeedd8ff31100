import { screenLoaders, type ModelModule, type ViewModule } from './screenLoaders';

/**
 * Where every screen's code is, with the chunks each one needs: a chunk of its own, fetched with the tab
 * screens' code or by the first opening of another screen. The launch screen comes with the page itself.
 */
export const loaders = screenLoaders(
  import.meta.glob<ModelModule>([
    '../../pages/**/*.ts',
    '../../pageMy/**/*.ts',
    '../../pageIndex/**/*.ts',
    '!../../pages/LaunchPage/**',
    '!**/*.test.ts',
    '!**/*.fuzz.ts',
    '!**/*.journeys.ts',
  ]),
  import.meta.glob<ViewModule>(['../../pages/**/*.vue', '../../pageMy/**/*.vue', '../../pageIndex/**/*.vue', '!../../pages/LaunchPage/**']),
);
