/**
 * Counts of what the library holds open (timers, peer connections, live tracks), so that a test
 * can see that nothing stays behind after a meeting.
 */
const timers = new Set<ReturnType<typeof setTimeout>>();
const intervals = new Set<ReturnType<typeof setInterval>>();
let peerConnections = 0;
let liveTracks = 0;

export function startTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
        // Removed before the callback runs, so a callback that throws leaves no stale entry and
        // one that reads the counts does not find its own timer.
        timers.delete(timer);
        callback();
    }, ms);

    timers.add(timer);

    return timer;
}

/**
 * Accepts undefined, and a timer that already fired, without effect.
 */
export function stopTimeout(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer !== undefined) {
        clearTimeout(timer);
        timers.delete(timer);
    }
}

/**
 * Unlike a timeout, an interval never leaves the set by itself: it counts until stopInterval gets
 * it.
 */
export function startInterval(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    const timer = setInterval(callback, ms);

    intervals.add(timer);

    return timer;
}

export function stopInterval(timer: ReturnType<typeof setInterval> | undefined): void {
    if (timer !== undefined) {
        clearInterval(timer);
        intervals.delete(timer);
    }
}

export function peerConnectionOpened(): void {
    peerConnections++;
}

/**
 * Call it exactly once for each peerConnectionOpened: the number has no floor, so a second close
 * would hide another connection still open.
 */
export function peerConnectionClosed(): void {
    peerConnections--;
}

export function trackCreated(): void {
    liveTracks++;
}

export function trackDisposed(): void {
    liveTracks--;
}

export function getResourceCounts() {
    // Two pending timeouts and one interval give timers: 3.
    return { timers: timers.size + intervals.size, peerConnections, tracks: liveTracks };
}
