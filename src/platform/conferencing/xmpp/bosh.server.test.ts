// @vitest-environment node
import { beforeAll, expect, it } from 'vitest';

import { VelkaConferenceEvents, type VelkaConnection } from '..';
import { nextEvent, withConferenceServer } from '../testing';
import { ensureXmppEnvironment } from './strophe';

/** One step of the BOSH traffic: a request sent, or a reply handled (with what was left in flight). */
interface LogEntry {
    sid?: string;
    step: 'sent' | 'handled';
    /** After a reply was handled: the requests of that session still in flight. */
    inFlight?: number;
}

const log: LogEntry[] = [];
const inFlight = new Map<string | undefined, number>();
const { connected } = withConferenceServer();

/**
 * Logs every BOSH request of the process by session: the request sent, and, once strophe has
 * handled a reply (and sent what it sends in answer), how many of that session's requests are
 * still in flight, i.e. held by the server.
 */
async function logRequests(): Promise<void> {
    await ensureXmppEnvironment();
    const Base = globalThis.XMLHttpRequest;

    class LoggedRequest extends Base {
        override send(body?: Document | XMLHttpRequestBodyInit | null): void {
            const sid = /\bsid=['"]([^'"]+)/.exec(String(body ?? ''))?.[1];

            inFlight.set(sid, (inFlight.get(sid) ?? 0) + 1);
            log.push({ sid, step: 'sent' });
            this.addEventListener('readystatechange', () => {
                if (this.readyState !== 4) {
                    return;
                }
                inFlight.set(sid, (inFlight.get(sid) ?? 1) - 1);
                // Strophe handles the reply in this same event, and sends what it sends in answer
                // before the event is over.
                queueMicrotask(() => log.push({ sid, step: 'handled', inFlight: inFlight.get(sid) }));
            });
            super.send(body);
        }
    }
    globalThis.XMLHttpRequest = LoggedRequest;
}

beforeAll(logRequests);

function sidOf(connection: VelkaConnection): string {
    return (connection.xmpp as unknown as { _proto: { sid: string } })._proto.sid;
}

it('keeps a request held by the server at all times, so that a join reaches the others at once', async () => {
    const room = `presence-${process.pid}`;
    const first = await connected();
    const sid = sidOf(first);
    const from = log.length;
    const conference = first.initVelkaConference(room);
    const joined = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

    conference.join();
    await joined;

    // A second occupant comes and goes while the first one only listens.
    const second = await connected();
    const other = second.initVelkaConference(room);
    const seen = nextEvent(conference, VelkaConferenceEvents.USER_JOINED);

    other.setDisplayName('Second');
    other.join();
    const [id] = await seen;

    expect(id).toBe(other.myUserId());
    const left = nextEvent(conference, VelkaConferenceEvents.USER_LEFT);

    await other.leave();
    expect((await left)[0]).toBe(id);

    // Every reply the first client handled left a request of its own in flight: it asked again at
    // once, rather than at strophe's next idle tick.
    const handled = log.slice(from).filter(entry => entry.sid === sid && entry.step === 'handled');

    expect(handled.length).toBeGreaterThan(3);
    expect(handled.filter(entry => (entry.inFlight ?? 0) < 1)).toEqual([]);

    await conference.leave();
    await Promise.all([first.disconnect(), second.disconnect()]);
}, 20000);
