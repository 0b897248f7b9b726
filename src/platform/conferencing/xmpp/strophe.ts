import { $iq, $msg, $pres, Strophe } from 'strophe.js';

import { getLogger, LOGGER_IDS, onLogLevelChanged, type LogLevel } from '../logger';

export { $iq, $msg, $pres, Strophe };

// Strophe logs on the console by itself: it follows the level of the library's XMPP logger.
const STROPHE_LEVEL: Record<LogLevel, number> = {
    trace: Strophe.LogLevel.DEBUG,
    debug: Strophe.LogLevel.DEBUG,
    info: Strophe.LogLevel.INFO,
    log: Strophe.LogLevel.INFO,
    warn: Strophe.LogLevel.WARN,
    error: Strophe.LogLevel.ERROR
};

export const stropheLogger = getLogger(LOGGER_IDS.STROPHE);
Strophe.setLogLevel(Strophe.LogLevel.WARN);
onLogLevelChanged((id, level) => {
    if (id === LOGGER_IDS.STROPHE) {
        Strophe.setLogLevel(STROPHE_LEVEL[level] as 0 | 1 | 2 | 3 | 4);
    }
});

let ready: Promise<void> | undefined;

/** Node modules by a computed name, so that no bundler pulls them into the page. */
function nodeImport<T>(...parts: string[]): Promise<T> {
    return import(/* @vite-ignore */ parts.join('')) as Promise<T>;
}

type XmlDom = {
    DOMParser: new (options?: { onError?: (level: string, message: unknown) => void }) => {
        parseFromString(s: string, m: string): unknown;
    };
    XMLSerializer: typeof XMLSerializer;
    DOMImplementation: new () => {
        createDocument(ns: string | null, name: string | null, doctype: null): Document;
    };
};

/** The XML DOM that strophe needs, from @xmldom/xmldom, where there is none (plain Node). */
async function installXmlDom(): Promise<void> {
    const xmldom = await nodeImport<XmlDom>('@xmldom/', 'xmldom');
    const implementation = new xmldom.DOMImplementation();
    const sample = implementation.createDocument(null, 'sample', null);

    for (const proto of [Object.getPrototypeOf(sample.documentElement), Object.getPrototypeOf(sample)]) {
        if (proto && !('firstElementChild' in proto)) {
            Object.defineProperty(proto, 'firstElementChild', {
                configurable: true,
                get(this: Node) {
                    let node = this.firstChild;

                    while (node && node.nodeType !== 1) {
                        node = node.nextSibling;
                    }

                    return node;
                }
            });
        }
    }
    // A browser gives a document rooted at <parsererror> for bad XML; xmldom throws instead.
    class NodeDOMParser {
        parseFromString(source: string, mimeType: string): Document {
            try {
                return new xmldom.DOMParser({
                    onError: (level, message) => {
                        if (level === 'fatalError') {
                            throw new Error(String(message));
                        }
                    }
                }).parseFromString(source, mimeType) as Document;
            } catch (error) {
                const doc = implementation.createDocument(
                    'http://www.w3.org/1999/xhtml',
                    'parsererror',
                    null
                );

                doc.documentElement?.appendChild(doc.createTextNode((error as Error).message));

                return doc;
            }
        }
    }
    const define = (name: string, value: unknown) => {
        // Defined, not assigned: a test runner may hold these names as accessors without a setter.
        if ((globalThis as Record<string, unknown>)[name] === undefined) {
            Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
        }
    };

    define('DOMParser', NodeDOMParser);
    define('XMLSerializer', xmldom.XMLSerializer);
    define('document', implementation.createDocument(null, null, null));
}

/**
 * Node has no XMLHttpRequest: BOSH then goes through xhr2, whose `responseXML` (which strophe
 * reads) is parsed here from the text. The browser keeps its own; the module name is computed so
 * that no bundler pulls the Node-only package into the page.
 */
export function ensureXmppEnvironment(): Promise<void> {
    if (typeof XMLHttpRequest !== 'undefined' && typeof DOMParser !== 'undefined') {
        return Promise.resolve();
    }
    ready ??= (async () => {
        if (typeof DOMParser === 'undefined') {
            await installXmlDom();
        }
        if (typeof XMLHttpRequest !== 'undefined') {
            return;
        }
        const module = await nodeImport<{ default: new () => { readonly responseText: string } }>('xhr', '2');
        const Base = module.default;

        class NodeXMLHttpRequest extends Base {
            get responseXML(): Document | null {
                if (!this.responseText) {
                    return null;
                }

                return new DOMParser().parseFromString(this.responseText, 'text/xml');
            }
        }
        (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
    })();

    return ready;
}

export type StropheConnection = InstanceType<typeof Strophe.Connection>;

/** What {@link sendPromptly} reaches of strophe's connection beyond its published type. */
interface BoshInternals {
    authenticated: boolean;
    connected: boolean;
    disconnecting: boolean;
    _dataRecv(request: unknown, raw?: string): void;
    _sendRestart(): void;
}

/**
 * Takes strophe's 100 ms idle timer out of the way of BOSH, both ways. Strophe batches what is
 * sent until that timer fires; and after each reply it also waits for the timer before it asks the
 * server again, so the server holds no request meanwhile and whatever it has for us (another
 * occupant's join or leave, a mute, a name change) waits for it. Here every send goes out at once,
 * and after every reply the next request goes out at once when one is due (none is left in
 * flight, or something waits to be sent): the server always holds one, and answers it as soon as it
 * has something.
 */
export function sendPromptly(xmpp: StropheConnection): void {
    const internals = xmpp as unknown as BoshInternals;
    const send = xmpp.send.bind(xmpp);
    const sendIQ = xmpp.sendIQ.bind(xmpp);
    const sendRestart = internals._sendRestart.bind(xmpp);
    const dataRecv = internals._dataRecv.bind(xmpp);

    xmpp.send = ((stanza: Parameters<typeof send>[0]) => {
        send(stanza);
        xmpp.flush();
    }) as typeof xmpp.send;
    xmpp.sendIQ = ((...args: Parameters<typeof sendIQ>) => {
        const result = sendIQ(...args);

        xmpp.flush();

        return result;
    }) as typeof xmpp.sendIQ;
    // The stream restart after the sign-in.
    internals._sendRestart = () => {
        sendRestart();
        xmpp.flush();
    };
    // Strophe gives each request this handler when it makes the request: set before the first one.
    // Its idle step sends what is due: the next poll when nothing is in flight, and whatever was
    // queued while two requests were.
    internals._dataRecv = (request, raw) => {
        dataRecv(request, raw);
        if (internals.connected && internals.authenticated && !internals.disconnecting) {
            xmpp.flush();
        }
    };
}

/** The child elements of `element` named `tag` in namespace `ns`. */
export function childrenNS(element: Element, ns: string, tag: string): Element[] {
    const out: Element[] = [];

    for (let node = element.firstChild; node; node = node.nextSibling) {
        if (node.nodeType === 1) {
            const child = node as Element;

            if ((child.localName ?? child.tagName) === tag && child.namespaceURI === ns) {
                out.push(child);
            }
        }
    }

    return out;
}
