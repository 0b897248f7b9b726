import { NS_MUC } from '../constants';

/** The multi-user chat's namespaces besides its own. */
export const NS_MUC_USER = `${NS_MUC}#user`;
export const NS_MUC_ADMIN = `${NS_MUC}#admin`;
export const NS_MUC_OWNER = `${NS_MUC}#owner`;

/** The status codes of a room stanza's muc#user element. */
export function statusCodes(x: Element | undefined): (string | null)[] {
    return x ? [...x.getElementsByTagName('status')].map(status => status.getAttribute('code')) : [];
}
