import { Alert as NativeAlert } from 'react-native';

import type { AlertStatic } from './types';

/** On the phone the system draws the alert. */
export const Alert: AlertStatic = NativeAlert;
