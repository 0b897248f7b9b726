/*
 * Runs the settings slice inside a full test store, from start through updates to lookups. Older
 * or saved values are put in local storage first, because creating the store also mounts the
 * application, and that is when they are read. The later groups dispatch updates and check what
 * reaches the slice, the storage, the conference and the participants, then the order in which
 * `getPropertyValue` asks its sources.
 */
import { describe, expect, it } from 'vitest';

import { createTestStore } from '../../../test/store';
import { SET_CONFIG } from '../config';
import { setLocationURL } from '../connection';
import { SET_JWT } from '../jwt';
import { PARTICIPANT_UPDATED, participantUpdated } from '../participants';
import { persistenceKey } from '../storage';

import { updateSettings } from './actions';
import { getPropertyValue } from './functions';

/**
 * The storage key of the saved slice; writing it before a store is created plays the part of an
 * earlier session.
 */
const KEY = persistenceKey('features/base/settings');
const settings = (store: ReturnType<typeof createTestStore>) => store.getState()['features/base/settings'];

describe('settings at start', () => {
    it('on a first run: empty name and e-mail, a random avatar id, the defaults', () => {
        const store = createTestStore();

        // `toEqual` wants the whole record, so a new default or a newly migrated field has to be
        // added here too.
        expect(settings(store)).toEqual({
            avatarID: expect.stringMatching(/^[0-9a-f]{32}$/),
            displayName: '',
            email: '',
            localFlipX: true,
            startAudioOnly: false,
            startWithAudioMuted: false,
            startWithVideoMuted: false
        });
        // Persisted, so the avatar id stays the same at the next start.
        const next = createTestStore();

        // The second store finds the saved id, and the migration makes a random one only when
        // neither the settings nor the older key has any.
        expect(settings(next).avatarID).toBe(settings(store).avatarID);
    });

    it('takes the older keys over, keeping their texts as they are', () => {
        // These keys carry no feature prefix and differ in spelling from the fields they fill:
        // `displayname` becomes `displayName`, `avatarId` becomes `avatarID`.
        localStorage.setItem('displayname', 'Tom & "Jerry" <o\'neil>');
        localStorage.setItem('email', 'tom@example.test');
        localStorage.setItem('avatarId', 'abc');
        const store = createTestStore();

        expect(settings(store)).toMatchObject({
            displayName: 'Tom & "Jerry" <o\'neil>',
            email: 'tom@example.test',
            avatarID: 'abc'
        });
        // Read, never written or removed.
        expect(localStorage.getItem('displayname')).toBe('Tom & "Jerry" <o\'neil>');
    });

    it('starts from the defaults when what was saved is a list, not a record', () => {
        // A list is valid JSON, so parsing alone does not stop it; spread into the slice it would
        // leave fields named `0` and `1`.
        localStorage.setItem(KEY, '["x","y"]');
        const store = createTestStore();

        expect(settings(store)).not.toHaveProperty('0');
        expect(settings(store)).toMatchObject({ localFlipX: true, startAudioOnly: false, displayName: '' });
    });

    it('gives a saved field of the wrong type its default, so no peer sees it', () => {
        // Each field is judged by itself: four have the wrong type, while the e-mail is a string
        // and has to survive next to them.
        localStorage.setItem(
            KEY,
            JSON.stringify({
                displayName: { first: 'Ann' },
                email: 'ann@example.test',
                localFlipX: 'no',
                serverURL: 5,
                startAudioOnly: 1
            })
        );
        const store = createTestStore();

        expect(settings(store)).toMatchObject({
            displayName: '',
            email: 'ann@example.test',
            localFlipX: true,
            startAudioOnly: false
        });
        // `serverURL` has no default, so the number 5 leaves the field absent instead of replaced.
        expect(settings(store)).not.toHaveProperty('serverURL');
        // The local participant takes its name and e-mail from the settings at mount, so a
        // displayName object let through here would have become its name.
        expect(store.getState()['features/base/participants']).toMatchObject([
            { local: true, name: '', email: 'ann@example.test' }
        ]);
    });

    it('lets a persisted value win over an older key', () => {
        // The saved record holds only a name; the other fields still come from the defaults and
        // the migration.
        localStorage.setItem(KEY, JSON.stringify({ displayName: 'Saved' }));
        localStorage.setItem('displayname', 'Older');
        const store = createTestStore();

        expect(settings(store).displayName).toBe('Saved');
    });

    it.each([
        ['a profile record', { avatarURL: 'https://a.test/p.png', displayName: 'Profile' }],
        [
            'a record holding the profile',
            { profile: { avatarURL: 'https://a.test/p.png', displayName: 'Profile' } }
        ]
    ])('takes from %s only the fields still absent', (_name, profile) => {
        // Both shapes give the same result: a record under `profile` is used when there is one,
        // otherwise the parsed value itself is the profile.
        localStorage.setItem('features/base/profile', JSON.stringify(profile));
        const store = createTestStore();

        expect(settings(store).avatarURL).toBe('https://a.test/p.png');
        // The name is not 'Profile', because the step before the profile already set it to '' for
        // want of an older key, and only `undefined` counts as absent. Nothing earlier sets
        // `avatarURL`, so that one is taken.
        expect(settings(store).displayName).toBe('');
    });

    it('warns about a profile that does not parse and goes on', () => {
        // `JSON.parse` throws on this text; the migration catches it and carries on with an empty
        // profile, so mounting still completes.
        localStorage.setItem('features/base/profile', '{broken');
        const store = createTestStore();

        expect(settings(store).displayName).toBe('');
    });
});

describe('SETTINGS_UPDATED', () => {
    function withLocalParticipant() {
        const store = createTestStore();

        // The participants feature created the local participant at mount; it gets a name here.
        store.dispatch(participantUpdated({ local: true, name: 'Old', email: 'old@x' }));

        return store;
    }

    it('lays the fields over the slice and persists it', () => {
        const store = createTestStore();
        // Stays valid as a snapshot, since the reducer builds a new object for each update instead
        // of changing this one.
        const before = settings(store);

        store.dispatch(updateSettings({ serverURL: 'https://mine.test/' }));
        expect(settings(store)).toEqual({ ...before, serverURL: 'https://mine.test/' });
        // Read straight after the dispatch: the slice has to be in storage by the time the update
        // returns.
        expect(JSON.parse(localStorage.getItem(KEY)!).serverURL).toBe('https://mine.test/');
    });

    it('switches audio-only mode only when startAudioOnly is given', () => {
        const store = createTestStore();

        store.dispatch(updateSettings({ startAudioOnly: true }));
        expect(store.getState()['features/base/conference'].audioOnly).toBe(true);
        // `false` must act as well, which is why the middleware tests for a boolean and not for a
        // truthy value.
        store.dispatch(updateSettings({ startAudioOnly: false }));
        expect(store.getState()['features/base/conference'].audioOnly).toBe(false);
        // Empties the action log, so that the two switches above do not count in the check that
        // follows.
        store.log.length = 0;
        store.dispatch(updateSettings({ email: 'x@y' }));
        expect(store.names()).not.toContain('SET_AUDIO_ONLY');
    });

    it('copies the changed fields onto the local participant, the name as its name', () => {
        const store = withLocalParticipant();

        // Only the name is sent, yet the e-mail stays 'old@x': the middleware lays the changed
        // fields over a copy of the current local participant.
        store.dispatch(updateSettings({ displayName: 'New name' }));
        expect(store.getState()['features/base/participants']).toMatchObject([
            { id: 'local', local: true, name: 'New name', email: 'old@x' }
        ]);
        // The copy carries the participant's own id, so the update lands on the existing entry and
        // adds no second one.
        expect(store.getState()['features/base/participants']).toHaveLength(1);
    });

    it('changes no participant before there is a local one', () => {
        // Before the application mounts there is no local participant.
        const store = createTestStore({ mount: false });

        store.dispatch(updateSettings({ displayName: 'Nobody' }));
        // The action is still dispatched, but holds nothing except the renamed field: no id and no
        // `local` mark.
        expect(store.log.find(entry => entry.name === 'PARTICIPANT_UPDATED')?.action?.participant).toEqual({
            name: 'Nobody'
        });
        // An update that matches nobody must not create a participant.
        expect(store.getState()['features/base/participants']).toEqual([]);
        expect(PARTICIPANT_UPDATED).toBeTypeOf('symbol');
    });
});

describe('getPropertyValue', () => {
    it('looks in the token, the URL, the settings and the config, in that order', async () => {
        const store = createTestStore();

        // Each source gets a value of its own ('config', `true` in the settings, `false` in the
        // URL, later 'token'), so the result tells which source answered.
        store.dispatch({ type: SET_CONFIG, config: { startWithAudioMuted: 'config', onlyConfig: 1 } });
        store.dispatch(updateSettings({ startWithAudioMuted: true }));
        await store.dispatch(setLocationURL(new URL('https://a.test/R#config.startWithAudioMuted=false')));

        // The URL's `false` wins over the `true` of the settings: a lookup passes on to the next
        // source only on `undefined`, not on any falsy value.
        expect(getPropertyValue(store, 'startWithAudioMuted')).toBe(false);
        expect(getPropertyValue(store, 'startWithAudioMuted', { urlParams: false })).toBe(true);
        // With the URL and the settings both left out, the config is the first source that has a
        // value.
        expect(getPropertyValue(store, 'startWithAudioMuted', { urlParams: false, settings: false })).toBe(
            'config'
        );
        // The store, its `getState` function and the plain state are all accepted as the first
        // argument.
        expect(getPropertyValue(store.getState, 'onlyConfig')).toBe(1);
        expect(getPropertyValue(store.getState(), 'missing')).toBeUndefined();

        store.dispatch({ type: SET_JWT, startWithAudioMuted: 'token' });
        expect(getPropertyValue(store, 'startWithAudioMuted')).toBe('token');
        // Leaving out the token brings back the URL's value, the next in order.
        expect(getPropertyValue(store, 'startWithAudioMuted', { jwt: false })).toBe(false);
    });

    it('takes from a link only the config names a link may set, with a value of their type', async () => {
        const store = createTestStore();

        // The values to fall back on when the link's are refused, and for `channelLastN` the one
        // to be replaced.
        store.dispatch({
            type: SET_CONFIG,
            config: { hosts: { domain: 'own.test' }, startWithVideoMuted: false, channelLastN: 5 }
        });
        await store.dispatch(
            setLocationURL(
                new URL(
                    'https://a.test/R#config.hosts={"domain":"evil.test"}&config.startWithVideoMuted="yes"' +
                        '&config.channelLastN=2'
                )
            )
        );

        // A link may not set `hosts`, so its value counts as absent; the settings have no such
        // field and the config answers.
        expect(getPropertyValue(store, 'hosts')).toEqual({ domain: 'own.test' });
        // The quotes make the link's value a string where a boolean is needed, so it is passed
        // over. The settings answer next, with their default `false`, before the config is asked.
        expect(getPropertyValue(store, 'startWithVideoMuted')).toBe(false);
        // Permitted name, numeric value: the link's 2 comes before the config's 5.
        expect(getPropertyValue(store, 'channelLastN')).toBe(2);
    });
});
