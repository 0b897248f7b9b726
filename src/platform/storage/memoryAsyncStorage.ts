import type { AsyncStorage } from '@react-native-async-storage/async-storage';

type Operation = keyof AsyncStorage;

/** A device storage in memory whose operations a test can make fail or slow down. */
export interface MemoryAsyncStorage extends AsyncStorage {
    /** What is stored, for the test to look at or fill. */
    readonly entries: Map<string, string>;
    /** The next call of `operation` rejects with `error` and changes nothing. */
    failNext(operation: Operation, error: unknown): void;
    /** From now on `operation` settles `ms` milliseconds after it is called (and takes effect then). */
    delay(operation: Operation, ms: number): void;
}

export function createMemoryAsyncStorage(initial: Record<string, string> = {}): MemoryAsyncStorage {
    const entries = new Map(Object.entries(initial));
    const failures = new Map<Operation, unknown[]>();
    const delays = new Map<Operation, number>();

    function run<T>(operation: Operation, effect: () => T): Promise<T> {
        return new Promise<T>((resolve, reject) => {
            const settle = () => {
                const queued = failures.get(operation);

                if (queued?.length) {
                    reject(queued.shift());
                } else {
                    resolve(effect());
                }
            };
            const ms = delays.get(operation);

            if (ms === undefined) {
                queueMicrotask(settle);
            } else {
                setTimeout(settle, ms);
            }
        });
    }

    return {
        entries,
        failNext(operation, error) {
            failures.set(operation, [...(failures.get(operation) ?? []), error]);
        },
        delay(operation, ms) {
            delays.set(operation, ms);
        },
        getItem: key => run('getItem', () => entries.get(key) ?? null),
        setItem: (key, value) =>
            run('setItem', () => {
                entries.set(key, value);
            }),
        removeItem: key =>
            run('removeItem', () => {
                entries.delete(key);
            }),
        getMany: keys =>
            run('getMany', () => Object.fromEntries(keys.map(key => [key, entries.get(key) ?? null]))),
        setMany: values =>
            run('setMany', () => {
                Object.entries(values).forEach(([key, value]) => entries.set(key, value));
            }),
        removeMany: keys =>
            run('removeMany', () => {
                keys.forEach(key => entries.delete(key));
            }),
        getAllKeys: () => run('getAllKeys', () => [...entries.keys()]),
        clear: () =>
            run('clear', () => {
                entries.clear();
            })
    };
}
