import { describe, expect, it } from 'vitest';

import { parseSignal } from './PeerMesh';

describe('parseSignal', () => {
    it.each([
        ['not json', undefined],
        ['null', undefined],
        ['{"type":"description","description":{"type":"pranswer","sdp":"v=0"}}', undefined],
        ['{"type":"description","description":{"type":"offer","sdp":7}}', undefined],
        ['{"type":"candidate","candidate":{"candidate":null}}', undefined],
        ['{"type":"other"}', undefined],
        [
            JSON.stringify({ type: 'description', description: { type: 'offer', sdp: 'x'.repeat(300_000) } }),
            undefined
        ]
    ])('refuses %s', (text, expected) => {
        expect(parseSignal(text)).toEqual(expected);
    });

    it('keeps only the fields a peer connection takes', () => {
        expect(
            parseSignal(
                JSON.stringify({
                    type: 'description',
                    description: { type: 'answer', sdp: 'v=0', extra: 1 },
                    __proto__: { x: 1 }
                })
            )
        ).toEqual({ type: 'description', description: { type: 'answer', sdp: 'v=0' } });
        expect(
            parseSignal(
                JSON.stringify({
                    type: 'candidate',
                    candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: '0', evil: true }
                })
            )
        ).toEqual({
            type: 'candidate',
            candidate: {
                candidate: 'candidate:1',
                sdpMid: '0',
                sdpMLineIndex: null,
                usernameFragment: undefined
            }
        });
    });
});
