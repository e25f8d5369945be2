/**
 * Where a build goes. A test build (VITE_EXPOSE_STORE_FOR_TESTS=true: the store's views for browser tests and
 * benchmarks) has a folder of its own, so `npm start -- --no-build` and `npx cap sync`, which take dist/, never
 * serve or ship what a test build carries.
 */
export const RELEASE_FOLDER = 'dist';
export const TEST_BUILD_FOLDER = 'dist-test';

export const isTestBuild = (env: Readonly<Record<string, string | undefined>>): boolean => env.VITE_EXPOSE_STORE_FOR_TESTS === 'true';

export function buildFolder(env: Readonly<Record<string, string | undefined>>): string {
  return isTestBuild(env) ? TEST_BUILD_FOLDER : RELEASE_FOLDER;
}
