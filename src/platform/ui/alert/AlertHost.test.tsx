/*
 * Drives alerts from the call that raises them to the answer, through the queue that the caller
 * and the host share. The first group renders the host and answers by clicks and keys, checking
 * order, dismissal and alerts raised early. The second renders no host and answers through the
 * recorder instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Alert } from './Alert';
import { alertQueue } from './alertQueue';
import { AlertHost } from './AlertHost';
import { alertRecorder } from './testing';

/**
 * The texts of title, message and buttons run together without separators; null means that no
 * dialog is drawn.
 */
const dialogText = () => screen.queryByTestId('alert')?.textContent ?? null;

describe('the in-page alert', () => {
    it('shows one alert at a time with its buttons in order; the next waits for an answer', () => {
        const pressed: string[] = [];

        render(<AlertHost />);
        act(() => {
            Alert.alert('Logout', 'Are you sure ?', [
                {
                    text: 'Cancel',
                    style: 'cancel',
                    // Reads the queue at the moment of the press, so the recorded title shows
                    // which alert was current when the handler ran.
                    onPress: () => pressed.push(`cancel, then ${alertQueue.current()?.title}`)
                },
                { text: 'OK', onPress: () => pressed.push('ok') }
            ]);
            // Raised without buttons, it gets a single "OK", as the text expected further down
            // shows.
            Alert.alert('Warning', 'The email field is required');
        });

        expect(dialogText()).toBe('LogoutAre you sure ?CancelOK');
        act(() => fireEvent.click(screen.getByText('Cancel')));
        // The handler runs once the alert has closed and the next one shows.
        expect(pressed).toEqual(['cancel, then Warning']);
        expect(dialogText()).toBe('WarningThe email field is requiredOK');
        act(() => fireEvent.click(screen.getByText('OK')));
        expect(dialogText()).toBeNull();
    });

    it('closes a non-cancelable alert only by a button, a cancelable one also beside it or by Escape', () => {
        const onDismiss = vi.fn();

        render(<AlertHost />);
        act(() => Alert.alert('Warning', 'Stays'));
        // No options were given, so the alert is not cancelable, and neither this click nor Escape
        // may close it.
        act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
        act(() => {
            fireEvent.keyUp(document, { key: 'Escape' });
        });
        expect(dialogText()).toContain('Stays');
        act(() => fireEvent.click(screen.getByText('OK')));

        act(() => Alert.alert('Note', 'Goes', [], { cancelable: true, onDismiss }));
        // A click on the message lands inside the dialog, whose own pressable keeps it from
        // counting as a press on the backdrop around it.
        act(() => fireEvent.click(screen.getByText('Goes')));
        expect(dialogText()).toContain('Goes');
        act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
        expect(dialogText()).toBeNull();
        act(() => Alert.alert('Note', 'Escaped', [], { cancelable: true, onDismiss }));
        act(() => {
            fireEvent.keyUp(document, { key: 'Escape' });
        });
        expect(dialogText()).toBeNull();
        // One call for the backdrop and one for Escape; the click inside the dialog added none.
        expect(onDismiss).toHaveBeenCalledTimes(2);
    });

    it('shows what was raised before the host was there', () => {
        // No host is subscribed yet, so the alert waits in the queue until the host reads the
        // current one.
        Alert.alert('Error', 'Early');
        render(<AlertHost />);

        expect(dialogText()).toBe('ErrorEarlyOK');
    });
});

describe('the alert recorder of the tests', () => {
    it('lists the alerts raised and presses their buttons by text', () => {
        const onPress = vi.fn();

        Alert.alert('Logout', 'Are you sure ?', [
            { text: 'Cancel', style: 'cancel' },
            { text: 'OK', onPress }
        ]);
        Alert.alert('Warning', 'Email invalid');

        expect(alertRecorder.texts).toEqual(['Logout: Are you sure ?', 'Warning: Email invalid']);
        // A button that does not exist throws and leaves the alert unanswered: the next press
        // still reaches "Logout".
        expect(() => alertRecorder.press('Yes')).toThrow('The alert "Logout" has no button "Yes"');
        alertRecorder.press('OK');
        expect(onPress).toHaveBeenCalledTimes(1);
        // Still at index 1 after "Logout" was answered, so answered alerts stay in the list.
        expect(alertRecorder.alerts[1]).toEqual({
            title: 'Warning',
            message: 'Email invalid',
            buttons: ['OK'],
            cancelable: false
        });
        // Answers "Warning", the last one waiting, after which a further press has nothing to act
        // on.
        alertRecorder.press('OK');
        expect(() => alertRecorder.press('OK')).toThrow('No alert shows');
    });
});
