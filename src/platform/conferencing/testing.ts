import type { Listenable } from './Listenable';

/** Resolves with the arguments of the next `event` that passes `accept`; rejects after `ms`. */
export function nextEvent(
    emitter: Listenable,
    event: string,
    accept: (...args: never[]) => boolean = () => true,
    ms = 5000
): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
            emitter.off(event, listener);
            reject(new Error(`No ${event} within ${ms} ms`));
        }, ms);
        const listener = (...args: never[]) => {
            if (accept(...args)) {
                clearTimeout(timer);
                emitter.off(event, listener);
                resolve(args);
            }
        };

        emitter.on(event, listener);
    });
}
