// Browser entry: the host shell first, so the layer finds its host when it starts.
import { AppRegistry } from 'react-native';
import { createRoot } from 'react-dom/client';
import { APP_KEY, registerApp } from '../src/app/register';
import { installShell } from './host/shell';
import { dropLaunchScreen } from './launchScreen';
import { ShellView } from './shell/ShellView';
import './shell/shell.css';

const shell = installShell();

const shellRoot = document.createElement('div');
document.body.appendChild(shellRoot);
createRoot(shellRoot).render(<ShellView shell={shell} />);

const root = document.getElementById('root');
registerApp();
AppRegistry.runApplication(APP_KEY, { rootTag: root });
if (root) dropLaunchScreen(root);
