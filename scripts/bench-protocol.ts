// What the conferencing library costs over the protocol itself, in Node against the local
// conference server: its connect + join (anonymous, no media) against a bare strophe BOSH connect +
// MUC join (every send flushed), in pairs that take turns, each pair on rooms of its own.
import type { ConferenceServer } from '../dev/conference-server/server';
import { VelkaConferenceEvents, VelkaConnection, VelkaConnectionEvents } from '../src/platform/conferencing';

import type { Benchmark } from './bench/harness';
import { median } from './bench/harness';
import { RawClient } from './bench/rawClient';

async function libraryConnectAndJoin(server: ConferenceServer, room: string): Promise<number> {
    const started = performance.now();
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=${encodeURIComponent(room)}`,
        hosts: { domain: server.host, muc: `conference.${server.host}` }
    });

    await new Promise<void>((resolve, reject) => {
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, () => resolve());
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, (name: string) =>
            reject(new Error(name))
        );
        connection.connect();
    });
    const conference = connection.initVelkaConference(room);

    await new Promise<void>((resolve, reject) => {
        conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, () => resolve());
        conference.on(VelkaConferenceEvents.CONFERENCE_FAILED, (name: string) => reject(new Error(name)));
        conference.join();
    });
    const elapsed = performance.now() - started;

    await conference.leave();
    await connection.disconnect();

    return elapsed;
}

async function protocolConnectAndJoin(server: ConferenceServer, room: string): Promise<number> {
    const started = performance.now();
    const client = await RawClient.connect(`${server.boshUrl}?room=${encodeURIComponent(room)}`, server.host);
    const roomJid = `${room}@conference.${server.host}`;

    await client.join(roomJid, 'bare');
    const elapsed = performance.now() - started;

    await client.close(roomJid, 'bare');

    return elapsed;
}

const protocol: Benchmark = async context => {
    const server = await context.conferenceServer();
    const library: number[] = [];
    const bare: number[] = [];

    // One unmeasured pair: both code paths warm.
    await libraryConnectAndJoin(server, `benchlibwarm${process.pid}`);
    await protocolConnectAndJoin(server, `benchbarewarm${process.pid}`);
    // A pair takes some 30 ms, and a millisecond of the machine's noise is a tenth of it: three times
    // the runs.
    for (let i = 0; i < 3 * context.runs; i++) {
        library.push(await libraryConnectAndJoin(server, `benchlib${process.pid}n${i}`));
        bare.push(await protocolConnectAndJoin(server, `benchbare${process.pid}n${i}`));
    }
    context.note(
        `library connect + join ${median(library).toFixed(1)} ms against the bare protocol's ` +
            `${median(bare).toFixed(1)} ms (medians, Node)`
    );

    return [
        {
            figure: 'library vs protocol',
            unit: '×',
            values: library.map((time, i) => time / bare[i]),
            goal: 1.15
        }
    ];
};

export default protocol;
