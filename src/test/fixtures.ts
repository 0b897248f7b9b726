/** A "config.js" as a conference server serves it: comments, nested records, old-style keys. */
export const REALISTIC_CONFIG_JS = `/* eslint-disable no-unused-vars, no-var */
// Conference server configuration for the class meetings.
var config = {
    hosts: {
        // XMPP domain.
        domain: 'meet.example.test',
        muc: 'conference.meet.example.test' // rooms live here
    },

    // BOSH URL.
    bosh: '//meet.example.test/http-bind',

    clientNode: "http://velka.example/velkameet",
    testing: {
        octo: { probability: 0 },
        capScreenshareBitrate: 1,
    },
    desktopSharingFrameRate: { min: 5, max: 5 },
    channelLastN: -1,
    resolution: 720,
    constraints: {
        video: {
            aspectRatio: 1.7777,
            height: { ideal: 720, max: 720, min: 240 }
        }
    },
    enableP2P: false,
    p2pStunServers: [
        { urls: 'stun:stun.example.test:443' },
        { urls: \`stun:stun2.example.test:19302\` }
    ],
    disableAudioLevels: false,
    startAudioMuted: 10,
    deploymentInfo: {},
    'analyticsScriptUrls': [],
    "makeJsonParserHappy": "even if last key had a trailing comma",
};

/* eslint-enable no-unused-vars, no-var */
`;
