// Every benchmark (scripts/bench-*.ts, each a module whose default export measures its figures)
// and one table of all figures with their goals. Run through scripts/bench.sh, which gives it a
// network namespace with only loopback up. It prints figures; CI runs it to see that it works,
// never to judge a time. BENCH_RUNS sets the runs per figure (10 at least); BENCH_ONLY=<word> runs
// the benchmarks whose file name holds the word.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ConferencingLibrary } from '../src/platform/conferencing';

import { createBenchContext, formatTable, type Benchmark, type Figure } from './bench/harness';

const runs = Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
const only = process.env.BENCH_ONLY;
const files = readdirSync(import.meta.dirname)
    .filter(name => /^bench-.+\.ts$/.test(name) && (!only || name.includes(only)))
    .sort();

ConferencingLibrary.setLogLevel('warn');
const context = await createBenchContext(runs);
const figures: Figure[] = [];
const failures: string[] = [];

try {
    for (const file of files) {
        const benchmark: Benchmark = (await import(join(import.meta.dirname, file))).default;

        try {
            figures.push(...(await benchmark(context)));
        } catch (error) {
            failures.push(`${file}: ${(error as Error)?.stack ?? error}`);
        }
    }
} finally {
    await context.close();
}

console.log(formatTable(figures));
for (const note of context.notes) {
    console.log(`  ${note}`);
}
if (failures.length) {
    console.error(`\nBenchmarks that failed:\n${failures.join('\n')}`);
    process.exitCode = 1;
}
