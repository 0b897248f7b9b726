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

/**
 * Node has no XMLHttpRequest: BOSH then goes through xhr2, whose `responseXML` (which strophe
 * reads) is parsed here from the text. The browser keeps its own; the module name is computed so
 * that no bundler pulls the Node-only package into the page.
 */
export function ensureXmppEnvironment(): Promise<void> {
    if (typeof XMLHttpRequest !== 'undefined') {
        return Promise.resolve();
    }
    ready ??= (async () => {
        const name = ['xhr', '2'].join('');
        const module = (await import(/* @vite-ignore */ name)) as {
            default: new () => { readonly responseText: string };
        };
        const Base = module.default;

        class NodeXMLHttpRequest extends Base {
            get responseXML(): Document | null {
                if (!this.responseText) {
                    return null;
                }

                return new DOMParser().parseFromString(this.responseText, 'text/xml');
            }
        }
        if (typeof XMLHttpRequest === 'undefined') {
            (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
        }
    })();

    return ready;
}

export type StropheConnection = InstanceType<typeof Strophe.Connection>;

/** The text of the first child element `tag` (any namespace), or undefined. */
export function childText(element: Element, tag: string): string | undefined {
    const child = element.getElementsByTagName(tag)[0];

    return child ? (child.textContent ?? '') : undefined;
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
