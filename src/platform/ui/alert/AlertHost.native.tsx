/** On the phone the system draws alerts: there is nothing to host. */
export function AlertHost() {
    return null;
}

export default AlertHost;
