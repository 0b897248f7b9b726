import { createContext } from 'react';

import type { DialogComponent } from '../types';

/** The component under which the surrounding dialog was opened, so that it can close just itself. */
export const DialogComponentContext = createContext<DialogComponent | undefined>(undefined);
