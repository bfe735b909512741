/*
 * Hands bootstrapApp the function that installs the screen scale and then mounts the React app, so
 * mounting waits for that call.
 */
import { createRoot } from 'react-dom/client';

import { AppRoot } from './app/AppRoot';
import { bootstrapApp } from './app/bootstrapApp';
import { installScreenScale } from './ui/screen';

import './ui/theme.css';
import './ui/antdRender';

function startAppRoot(): void {
  installScreenScale();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

void bootstrapApp(startAppRoot);
