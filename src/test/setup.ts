/*
 * After each test, unmounts rendered React trees and empties the alert recorder and any
 * localStorage.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { alertRecorder } from '../platform/ui/alert/testing';

afterEach(() => {
    cleanup();
    alertRecorder.reset();
    globalThis.localStorage?.clear();
});
