import { defineConfig } from 'vite';

import appConfig from './vite.config.ts';

/**
 * The pages that drive parts of the app for the browser tests and the benchmarks, built beside the
 * app (into dist/, after it: `npm run build`) by a build of their own, so that they share no chunk
 * with the app's page. The app's build keeps its manifest.
 */
export const TEST_PAGES = {
    // The conferencing library alone, for the browser tests and the benchmark.
    conference: 'e2e/fixtures/conference.html',
    // Participant views over the app's store, for a benchmark.
    participants: 'e2e/fixtures/participants.html',
    // The circles schedule, for a benchmark.
    schedule: 'e2e/fixtures/schedule.html'
};

export default defineConfig(env => {
    const app = appConfig(env);

    return {
        ...app,
        build: {
            ...app.build,
            emptyOutDir: false,
            manifest: false,
            rolldownOptions: { ...app.build?.rolldownOptions, input: TEST_PAGES }
        }
    };
});
