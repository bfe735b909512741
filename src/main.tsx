import './ui/theme.css';
import './ui/antdRender';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { bootstrapApp } from './app/bootstrapApp';
import { installScreenScale } from './ui/screen';

function startAppRoot(): void {
  installScreenScale();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

void bootstrapApp(startAppRoot);
