/*
 * Renders the preview's shell into the page on load.
 */
import React from 'react';
import {createRoot} from 'react-dom/client';
import {Shell} from './Shell';

// The `shell` element must exist before this runs.
createRoot(document.getElementById('shell') as HTMLElement).render(<Shell />);
