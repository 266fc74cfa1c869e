/** The package version, put in by the build (Vite `define`). */
declare const __APP_VERSION__: string;
/**
 * True in the browser tests' build only (`vite build --mode e2e`): there the page hands the tests what
 * they read through a seam; the production build drops that code.
 */
declare const __TEST_BUILD__: boolean;
