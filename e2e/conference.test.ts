/*
 * Checks WebRTC conferencing from end to end, with real browser pages talking to each other
 * through a conference server run in this process. The server, the served build and the browser
 * are started once and shared by the tests, while each participant gets a browser context of its
 * own and each meeting a room name of its own. A test opens participants, starts them in a room,
 * then polls what their pages report: received video, logged events and live resources. Since
 * media arrives in its own time, most checks wait for a condition; plain assertions are for what
 * must already hold at that moment.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { openParticipant, received, start, until, WEBRTC_ARGS } from './conference';

let server: ConferenceServer;
let served: Awaited<ReturnType<typeof serveBuild>>;
let browser: Browser;

before(async () => {
    server = await startConferenceServer();
    served = await serveBuild();
    browser = await launchBrowser(WEBRTC_ARGS);
});

// Takes things down in reverse order of their start, so the pages are gone before the servers they
// talk to. The optional chaining covers a setup that stopped partway and left some of these unset.
after(async () => {
    await browser?.close();
    await served?.server.close();
    await server?.stop();
});

/**
 * Bytes of video that arrive from one participant during `ms` milliseconds, as the difference of
 * two readings. A participant without a video in the list reads as 0, so a video that vanishes
 * between the readings gives a negative growth, not an error.
 */
async function bytesGrowth(page: Page, from: string, ms: number): Promise<number> {
    const of = async () =>
        (await received(page)).find(video => video.participantId === from)?.bytesReceived ?? 0;
    const first = await of();

    await new Promise(resolve => setTimeout(resolve, ms));

    return (await of()) - first;
}

test("the server's config.js and BOSH answer the page's origin", async () => {
    const { page } = await openParticipant(browser, served.url, server);
    // The fetch runs inside the page, not in Node, so a reply that the browser refuses to share
    // across origins rejects and fails the test.
    const text = await page.evaluate(
        url => fetch(url).then(reply => reply.text()),
        `${server.baseUrl}config.js?room=abc`
    );

    assert.match(text, new RegExp(`bosh: '//localhost:${server.port}/http-bind'`));
    assert.match(text, /muc: 'conference\.localhost'/);
    await page.context().close();
});

test('two browsers receive each other’s video, and muting stops it', async () => {
    // The current time in base 36 sets the room apart from those of earlier runs, and the prefix
    // sets it apart from the other tests' rooms.
    const room = `webrtc-${Date.now().toString(36)}`;
    const alice = await openParticipant(browser, served.url, server);
    const bob = await openParticipant(browser, served.url, server);
    const aliceId = await start(alice.page, room, 'Alice');
    const bobId = await start(bob.page, room, 'Bob');

    // Both directions are checked, each page against the other's id. A decoded frame shows that
    // the video is playable; the byte growth after it shows that it is still flowing.
    for (const [page, from] of [
        [alice.page, bobId],
        [bob.page, aliceId]
    ] as const) {
        await until(
            `video from ${from}`,
            () => received(page),
            videos => videos.some(video => video.participantId === from && video.framesDecoded > 0)
        );
        // 5000 bytes in 1000 ms is 40 kbit/s, a low bar that a running video has to clear.
        assert.ok((await bytesGrowth(page, from, 1000)) > 5000, `bytes from ${from} grow`);
    }
    await alice.page.screenshot({ path: join(SCREENSHOTS, 'conference-alice.png') });

    // What the statistics emitter and the participant views read.
    await until(
        'bitrates up and down',
        () =>
            alice.page.evaluate(() => ({
                local: window.conferenceTest.localStats,
                remote: window.conferenceTest.remoteStats
            })),
        ({ local, remote }) =>
            local.bitrate.upload > 0 &&
            local.bitrate.download > 0 &&
            (remote[bobId]?.bitrate.download ?? 0) > 0
    );
    // Read once, without polling: Bob's status must have been logged by the time the bitrates are
    // above zero.
    const aliceEvents = await alice.page.evaluate(() => window.conferenceTest.events);

    assert.ok(aliceEvents.includes(`status ${bobId} active`), `connection status of Bob: ${aliceEvents}`);
    // The fake microphone beeps: a speaker shows once a beep has been measured.
    await until(
        'a dominant speaker',
        () => alice.page.evaluate(() => window.conferenceTest.events),
        events => events.some(event => event.startsWith('speaker '))
    );

    // Alice's camera off: Bob sees her video muted and nothing more arrives; her camera is released.
    await alice.page.evaluate(() => window.conferenceTest.setVideoMuted(true));
    // No waiting here: the camera must already be released when the promise of `setVideoMuted`
    // resolves.
    assert.equal(await alice.page.evaluate(() => window.conferenceTest.localVideoLive()), false);
    await until(
        'the mute reaches Bob',
        () => received(bob.page),
        videos => videos.some(video => video.participantId === aliceId && video.muted)
    );
    // Gives packets already on their way time to arrive, so that they don't count as growth after
    // the mute.
    await new Promise(resolve => setTimeout(resolve, 500));
    // Some bytes are tolerated: under 1000 in 1500 ms, where the running video had to bring over
    // 5000 in 1000 ms.
    assert.ok((await bytesGrowth(bob.page, aliceId, 1500)) < 1000, 'no video from a muted camera');

    // And on again.
    await alice.page.evaluate(() => window.conferenceTest.setVideoMuted(false));
    await until(
        'the unmute reaches Bob',
        () => received(bob.page),
        videos => videos.some(video => video.participantId === aliceId && !video.muted)
    );
    // Each probe itself takes 500 ms to measure, so the default 15 seconds allow about 25 tries.
    await until(
        'video flows again',
        () => bytesGrowth(bob.page, aliceId, 500),
        growth => growth > 2000
    );

    // The other camera: the picture keeps flowing.
    assert.equal(await alice.page.evaluate(() => window.conferenceTest.switchCamera()), 'environment');
    assert.equal(await alice.page.evaluate(() => window.conferenceTest.localVideoLive()), true);
    await until(
        'video after the camera switch',
        () => bytesGrowth(bob.page, aliceId, 500),
        growth => growth > 2000
    );

    // Alice takes her camera out of the conference and puts it back: Bob's track goes and comes.
    await alice.page.evaluate(() => window.conferenceTest.setVideoInConference(false));
    // The removal has to be seen before the video is put back; otherwise the next wait could be
    // met by the old track.
    await until(
        "Bob loses Alice's video track",
        () => bob.page.evaluate(() => window.conferenceTest.events),
        events => events.includes(`removed video ${aliceId}`)
    );
    await alice.page.evaluate(() => window.conferenceTest.setVideoInConference(true));
    await until(
        "Alice's video comes back to Bob",
        () => received(bob.page),
        videos => videos.some(video => video.participantId === aliceId && video.framesDecoded > 0)
    );

    // Alice leaves: Bob's tracks of hers go away, and her devices are released.
    await alice.page.evaluate(() => window.conferenceTest.stop());
    // The states are mapped inside the page because live tracks can't be passed out to Node. The
    // comparison also fixes their number: two device tracks, even after the mute and the camera
    // switch.
    assert.deepEqual(
        await alice.page.evaluate(() => window.conferenceTest.deviceTracks.map(track => track.readyState)),
        ['ended', 'ended']
    );
    // The event log keeps growing, so the count is exactly two: one removal from taking the camera
    // out of the conference, one from leaving. A mute that logged a removal as well would make it
    // three, and the wait would time out.
    await until(
        'Bob sees Alice leave',
        () => bob.page.evaluate(() => window.conferenceTest.events),
        events =>
            events.includes(`left ${aliceId}`) &&
            events.filter(event => event === `removed video ${aliceId}`).length === 2
    );
    assert.deepEqual(await received(bob.page), []);
    await bob.page.evaluate(() => window.conferenceTest.stop());
    assert.deepEqual(await bob.page.evaluate(() => window.conferenceTest.resources()), {
        timers: 0,
        peerConnections: 0,
        tracks: 0
    });
    assert.deepEqual([...alice.errors, ...bob.errors], []);
    await alice.page.context().close();
    await bob.page.context().close();
});

test('a late joiner connects to everyone present (three browsers)', async () => {
    const room = `mesh-${Date.now().toString(36)}`;
    // The pages load in parallel, but joining below is one at a time, so that `ids[i]` belongs to
    // `pages[i]` and the later pages find others already present.
    const pages = await Promise.all(['A', 'B', 'C'].map(() => openParticipant(browser, served.url, server)));
    const ids: string[] = [];

    for (const [index, { page }] of pages.entries()) {
        ids.push(await start(page, room, `P${index}`));
    }
    for (const [index, { page }] of pages.entries()) {
        // For page 1 these are `ids[0]` and `ids[2]`; both must have decoded video on the same
        // reading.
        const others = ids.filter((_, i) => i !== index);

        await until(
            `page ${index} sees video from both others`,
            () => received(page),
            videos =>
                others.every(id =>
                    videos.some(video => video.participantId === id && video.framesDecoded > 0)
                )
        );
    }
    for (const { page } of pages) {
        await page.evaluate(() => window.conferenceTest.stop());
        await page.context().close();
    }
});

test('50 join and leave cycles beside a partner leave no peer connection, timer or track behind', async () => {
    const room = `cycles-${Date.now().toString(36)}`;
    const stay = await openParticipant(browser, served.url, server);
    const cycling = await openParticipant(browser, served.url, server);
    const stayId = await start(stay.page, room, 'Stays');
    // What the staying page holds while alone in the room. Each cycle must bring it back to these
    // counts.
    const baseline = await stay.page.evaluate(() => window.conferenceTest.resources());

    for (let i = 0; i < 50; i++) {
        const id = await start(cycling.page, room, `Cycle ${i}`);

        // Leaving only after media has flowed both ways makes each cycle build a full connection,
        // not abandon one half made.
        await until(
            `cycle ${i}: media both ways`,
            async () => [await received(cycling.page), await received(stay.page)] as const,
            ([mine, theirs]) =>
                mine.some(video => video.participantId === stayId && video.bytesReceived > 0) &&
                theirs.some(video => video.participantId === id && video.bytesReceived > 0)
        );
        await cycling.page.evaluate(() => window.conferenceTest.stop());
        // Timers are left out here and compared once, after the last cycle.
        await until(
            `cycle ${i}: the partner drops the leaver`,
            () => stay.page.evaluate(() => window.conferenceTest.resources()),
            counts => counts.peerConnections === baseline.peerConnections && counts.tracks === baseline.tracks
        );
    }
    // A single leftover per cycle would show up here as 50.
    assert.deepEqual(await cycling.page.evaluate(() => window.conferenceTest.resources()), {
        timers: 0,
        peerConnections: 0,
        tracks: 0
    });
    assert.deepEqual(await stay.page.evaluate(() => window.conferenceTest.resources()), baseline);
    assert.deepEqual(await received(stay.page), []);
    // Matching the baseline shows that nothing piled up; stopping the partner too shows that the
    // baseline itself is let go.
    await stay.page.evaluate(() => window.conferenceTest.stop());
    assert.deepEqual(await stay.page.evaluate(() => window.conferenceTest.resources()), {
        timers: 0,
        peerConnections: 0,
        tracks: 0
    });
    assert.deepEqual([...stay.errors, ...cycling.errors], []);
    await stay.page.context().close();
    await cycling.page.context().close();
});
