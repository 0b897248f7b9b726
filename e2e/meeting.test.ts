/**
 * The meeting's browser test needs a network with only loopback addresses, so that WebRTC never
 * reaches an address outside this machine. Inside such a namespace (scripts/loopback-net.sh) it runs
 * here; elsewhere it runs in a new one made with `unshare --net` (as root, or where user namespaces
 * are allowed).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const isolated = Object.values(networkInterfaces()).every(addresses =>
    (addresses ?? []).every(({ address }) => address.startsWith('127.') || address === '::1')
);

if (isolated) {
    await import('./meeting.webrtc');
} else {
    test('the meeting in several browsers, in a network namespace with only loopback', () => {
        const script = join(import.meta.dirname, 'meeting.webrtc.ts');
        // The child is a test run of its own, not a part of this one.
        const env = { ...process.env };

        delete env.NODE_TEST_CONTEXT;
        const result = spawnSync(
            'unshare',
            [
                '--net',
                'sh',
                '-c',
                `bash scripts/loopback-net.sh && exec node --import tsx --test "${script}"`
            ],
            { cwd: join(import.meta.dirname, '..'), encoding: 'utf8', env, timeout: 240000 }
        );
        const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;

        process.stdout.write(output.replace(/^/gm, '    '));
        assert.equal(result.error, undefined, String(result.error));
        assert.equal(result.status, 0, 'the meeting test inside the namespace failed');
        // It must really have run its test.
        assert.match(output, /^# pass [1-9]/m);
        assert.match(output, /^# fail 0$/m);
    });
}
