import type { $iq, StropheConnection } from './strophe';

const NS_STANZAS = 'urn:ietf:params:xml:ns:xmpp-stanzas';

/** How long a request waits for its answer. */
const IQ_TIMEOUT_MS = 10000;

/** The defined condition of a stanza's error ("not-authorized", "forbidden", ...), if it has one. */
export function errorCondition(stanza: Element): string | undefined {
    const error = stanza.getElementsByTagName('error')[0];

    for (let node = error?.firstChild; node; node = node.nextSibling) {
        if (node.nodeType === 1 && (node as Element).namespaceURI === NS_STANZAS) {
            return (node as Element).localName ?? (node as Element).tagName;
        }
    }

    return undefined;
}

/**
 * Sends a request and fulfils with its result. An error answer, or none in time, rejects with an
 * error whose `condition` names it ("timeout" for none).
 */
export function sendIQ(
    xmpp: StropheConnection | undefined,
    stanza: ReturnType<typeof $iq>
): Promise<Element> {
    if (!xmpp) {
        return Promise.reject(new Error('Not connected'));
    }

    return new Promise((resolve, reject) => {
        xmpp.sendIQ(
            stanza.tree(),
            (result: Element) => resolve(result),
            (error: Element | null) => {
                const condition = error ? errorCondition(error) : 'timeout';

                reject(Object.assign(new Error(`The room refused: ${condition}`), { condition }));
            },
            IQ_TIMEOUT_MS
        );
    });
}
